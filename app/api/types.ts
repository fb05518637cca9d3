import type { Action } from 'redux';
import type { Observable } from 'rxjs';
import type { GenericSchema } from 'valibot';

/** A response, finally or fail entry: a ready record, or a creator called with (result, trigger). */
export type Entry<Result, Trigger> =
  Action<string> | ((result: Result, trigger: Trigger) => Action<string>);

export type Entries<Result, Trigger> = Entry<Result, Trigger> | readonly Entry<Result, Trigger>[];

/** Called on success with the answer's data, before any response entry is emitted. */
export type Callback<Data, Trigger> = (data: Data, trigger: Trigger) => void;

/**
 * The fields of a request's payload that the pipeline itself reads. Every other field belongs to
 * the row, which reads it through its own trigger type.
 */
export type PipelineFields<Data, Trigger> = Readonly<{
  responseAction?: Entries<Data, Trigger>;
  effect?: Callback<Data, Trigger> | readonly Callback<Data, Trigger>[];
  readonly [field: string]: unknown;
}>;

/** An action that may start an exchange of a row whose answer reads as `Data`. */
export type TriggerAction<Data = unknown, Trigger = unknown> = Action<string> &
  Readonly<{ payload?: PipelineFields<Data, Trigger> }>;

export type RequestOptionsRow<Trigger> = Readonly<{
  endpoint?: string | ((trigger: Trigger) => string);
  method?: string;
  body?: Readonly<Record<string, unknown>> | ((trigger: Trigger) => unknown);
  headers?: Readonly<Record<string, string>>;
}>;

export type NotifyOptions = Readonly<{ type?: 'info' | 'error'; title?: string; message?: string }>;

/** What the HTTP layer reports when an exchange fails. */
export type RequestFailure = Readonly<{ status?: number; body?: unknown; error?: unknown }>;

/**
 * One row of options from which `requestEffect` builds the effect of one back-end request:
 * started by actions of type `Trigger`, its answer's data read by `answer` into `Data`.
 */
export type RequestRow<Trigger extends TriggerAction<Data, Trigger>, Data> = Readonly<{
  requestActionType: Trigger['type'] | readonly Trigger['type'][];
  requestOptions?: RequestOptionsRow<Trigger>;
  /**
   * Reads the answer's data. An answer it refuses is an ordinary failure: no completion
   * callback, no response entry.
   */
  answer: GenericSchema<unknown, Data>;
  /**
   * Reads the answer's data as `answer` does, over as many tasks as it takes, for an answer
   * large enough to hold the page for longer than a frame; given, it is used in place of
   * `answer`. Its stream gives the data once, or fails as `answer` would refuse it.
   */
  readAnswer?: (data: unknown) => Observable<Data>;
  responseAction?: Entries<Data, Trigger>;
  /** Called with the answer's data on success, with the failure otherwise. */
  finallyAction?: Entries<unknown, Trigger>;
  failAction?: Entries<unknown, Trigger>;
  failNotifyOptions?: NotifyOptions;
  loadingText?: string;
}>;
