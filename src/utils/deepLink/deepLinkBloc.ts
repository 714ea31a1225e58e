/**
 * The link stream: every link that reaches the application (the launching one first) is added
 * to a broadcast stream, on which the start view chooses again what to show.
 */
import { createContext, useContext } from 'react';
import { deepLinkSource, type DeepLinkSource } from './deepLinkSource';

export interface Bloc {
  dispose(): void;
}

type Listener<T> = (value: T) => void;

/** A minimal broadcast stream: values go to the listeners present when they are added. */
export class BroadcastStream<T> {
  private listeners = new Set<Listener<T>>();
  private closed = false;

  listen(listener: Listener<T>): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(value: T): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l(value);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

export class DeepLinkBloc implements Bloc {
  private readonly controller = new BroadcastStream<string | null>();
  private readonly stopListening: () => void;

  constructor(private readonly source: DeepLinkSource = deepLinkSource()) {
    this.startUri().then(
      (link) => this._onRedirected(link),
      () => undefined,
    );
    this.stopListening = source.listen((link) => this._onRedirected(link));
  }

  get state(): BroadcastStream<string | null> {
    return this.controller;
  }

  get stateSink(): { add(value: string | null): void } {
    return this.controller;
  }

  /**
   * The link that launched the application. A failure of the platform becomes the text
   * "Failed to Invoke: '<message>'.", which enters the stream like a link.
   */
  async startUri(): Promise<string | null> {
    try {
      return await this.source.launchUrl();
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      return `Failed to Invoke: '${message}'.`;
    }
  }

  private _onRedirected(link: unknown): void {
    this.stateSink.add(typeof link === 'string' ? link : null);
  }

  dispose(): void {
    this.stopListening();
    this.controller.close();
  }
}

export const DeepLinkBlocContext = createContext<DeepLinkBloc | null>(null);

export function useDeepLinkBloc(): DeepLinkBloc | null {
  return useContext(DeepLinkBlocContext);
}
