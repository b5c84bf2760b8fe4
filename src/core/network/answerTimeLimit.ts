import { HttpError, type RequestConfig, type UploadProgress } from './httpEngine';

/** The limit's timer of one request; `expired` once it has cut the request off. */
interface AnswerWait {
  timer: ReturnType<typeof setTimeout> | null;
  expired: boolean;
}

/**
 * The time limit of a client's requests. It covers connecting and waiting for the answer, not
 * sending: while a form with files is still going out (a photo on a slow network), each step of the
 * upload starts the time again, so only an upload that stops moving, or an answer that does not
 * come, ends the request.
 */
export class AnswerTimeLimit {
  private readonly waits = new WeakMap<object, AnswerWait>();

  constructor(readonly ms: number) {}

  /** Arms the limit for a request about to go out (from the engine's `beforeSend`). */
  begin(config: RequestConfig): RequestConfig {
    const controller = new AbortController();
    const wait: AnswerWait = { timer: null, expired: false };
    const restart = (): void => {
      if (wait.timer !== null) clearTimeout(wait.timer);
      wait.timer = setTimeout(() => {
        wait.expired = true;
        controller.abort();
      }, this.ms);
    };
    if (config.data instanceof FormData) {
      const onProgress = config.onUploadProgress;
      config.onUploadProgress = (event: UploadProgress) => {
        restart();
        onProgress?.(event);
      };
    }
    config.signal = controller.signal;
    this.waits.set(config, wait);
    restart();
    return config;
  }

  /** Stops the request's timer; whether it had already cut the request off. */
  end(config: object): boolean {
    const wait = this.waits.get(config);
    if (!wait) return false;
    if (wait.timer !== null) clearTimeout(wait.timer);
    wait.timer = null;
    return wait.expired;
  }

  /** The failure a request cut off by the limit ends with. */
  timeoutError(config: RequestConfig): HttpError {
    return new HttpError(`timeout of ${this.ms}ms exceeded`, HttpError.ECONNABORTED, config);
  }
}
