/*
 * Fetches the active intro and turns a loosely typed reply into a version and a list of slides, or
 * null when there is nothing to show. The body is first narrowed to its data map; list entries
 * that are no maps are then dropped and the rest read field by field. HTTP failures end as null
 * too, while other errors reach the caller.
 */
import { restClient, type RestClient } from '@core/network/rest-client';
import { replyDataMap } from '@core/network/api-reply';
import { isHttpFailure } from '@core/network/http-failure';
import { isJsonMap } from '@core/utils/json-read';

export type AppIntroSlide = {
  readonly title: string;
  readonly subtitle: string | null;
  readonly mediaUrl: string | null;
};

export type AppIntroPayload = {
  readonly version: number;
  /** At least one when made by `fetchActive`. */
  readonly slides: readonly AppIntroSlide[];
};

/**
 * Null means the value has no text form, and the caller picks the fallback: a slide's title
 * becomes "", its other fields stay null.
 */
function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return null;
}

export const AppIntroSlide = {
  fromJson(json: Record<string, unknown>): AppIntroSlide {
    return {
      title: textOf(json['title']) ?? '',
      subtitle: textOf(json['subtitle']),
      mediaUrl: textOf(json['mediaUrl']),
    };
  },
};

/**
 * Whole numbers pass through, 0 and negatives included. Text is trimmed and must be whole: " 12 "
 * gives 12, while "3.5" gives 1.
 */
function readVersion(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = textOf(value)?.trim() ?? '';
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 1;
}

/** The server's first-run intro. */
export class AppIntroService {
  constructor(private readonly client: RestClient = restClient) {}

  /** None when the server has no slides or the request failed. */
  async fetchActive(): Promise<AppIntroPayload | null> {
    let body: unknown;
    try {
      body = (await this.client.get<unknown>('/app-intros/active')).data;
    } catch (error) {
      if (isHttpFailure(error)) return null;
      throw error;
    }
    const data = replyDataMap(body);
    if (!data) return null;
    const intros = data['intros'];
    // The filter has to come first, because `fromJson` indexes its argument and would throw on a
    // null entry.
    const slides = Array.isArray(intros) ? intros.filter(isJsonMap).map((item) => AppIntroSlide.fromJson(item)) : [];
    if (slides.length === 0) return null;
    return { version: readVersion(data['version']), slides };
  }
}
