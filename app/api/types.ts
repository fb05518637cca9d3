import type { Action } from 'redux';

/** The action that started an exchange; request payloads are read loosely by the pipeline. */
export type TriggerAction = Action<string> & { payload?: any }; // any: each row knows its own payload shape

/** A response, finally or fail entry: a ready record, or a creator called with (data | failure, trigger). */
export type Entry = Action<string> | ((result: any, trigger: TriggerAction) => Action<string>); // any: answers are untyped JSON

export type Entries = Entry | readonly Entry[];

export type RequestOptionsRow = Readonly<{
  endpoint?: string | ((trigger: TriggerAction) => string);
  method?: string;
  body?: unknown | ((trigger: TriggerAction) => unknown);
  headers?: Readonly<Record<string, string>>;
}>;

export type NotifyOptions = Readonly<{ type?: 'info' | 'error'; title?: string; message?: string }>;

/** One row of options from which `requestEffect` builds the effect of one back-end request. */
export type RequestRow = Readonly<{
  requestActionType: string | readonly string[];
  requestOptions?: RequestOptionsRow;
  responseAction?: Entries;
  finallyAction?: Entries;
  failAction?: Entries;
  failNotifyOptions?: NotifyOptions;
  loadingText?: string;
  /**
   * Whether the answer's data is what the request needs to have succeeded. When it says no, the
   * exchange fails like any other: no completion callback, no response entry.
   */
  acceptsAnswer?: (data: unknown) => boolean;
}>;

/** What the HTTP layer reports when an exchange fails. */
export type RequestFailure = Readonly<{ status?: number; body?: unknown; error?: unknown }>;
