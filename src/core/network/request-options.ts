/** What every service read takes last: the signal that a pop or a newer load aborts it with. */
export type RequestOptions = { readonly signal?: AbortSignal };
