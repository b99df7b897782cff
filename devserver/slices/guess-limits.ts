/** "rule:subject" → times of its wrong tries inside the window; "otpRequest:phone" → the last code request. */
export type GuessLimitState = { wrong: Map<string, number[]>; lastCodeRequest: Map<string, number> };

export const emptyGuessLimits = (): GuessLimitState => ({ wrong: new Map(), lastCodeRequest: new Map() });
