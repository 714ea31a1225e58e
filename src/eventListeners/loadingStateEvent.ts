/** End of a request: every loading indicator clears its flag (always fired with false). */
export class LoadingStateEvent {
  constructor(readonly isLoading: boolean) {}
}
