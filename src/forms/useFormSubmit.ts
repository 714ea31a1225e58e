/**
 * How a form submits: one submit at a time. The form gives its check and its request; the hook
 * owns the rest of the road. A press while a submit runs does nothing. The fields are checked
 * first: when one fails, nothing is sent and the fields check again at every change
 * (`fieldCheck`, the form's autovalidate flag). Then the spinner shows (`sending`) and the request
 * runs; a failure shows its text on the form's page, except "Token expired." (the client refreshes
 * the token and the user can send again), and gives the button back. Nothing changes on a form
 * that has gone.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { TOKEN_EXPIRED } from '../helpers/const/errorMessage';
import { useMountedRef } from '../helpers/useMountedRef';
import { useSnackBar } from '../helpers/useSnackBar';
import type { ScaffoldKey } from '../services/snackBar';
import { messageOf } from '../utils/userMessage';

/** What `send` can ask of the running submit. */
export interface SubmitRun {
  /** False once the form has gone: a late answer then stores and opens nothing. */
  mounted(): boolean;
}

export interface FormSubmitOptions {
  /** Checks the fields (usually the form key's `validate`); false stops the submit. */
  validate?: () => boolean;
  /** Runs when the check fails (the login form takes the keyboard away). */
  onInvalid?: () => void;
  /**
   * Sends the form; what it throws is the failure. It resolves with "leave" when the form's page
   * goes away (a navigation): the spinner then stays until the page has gone.
   */
  send: (run: SubmitRun) => Promise<void | 'leave'>;
  /** Handles a failure in place of the message (the identity check closes its dialog first). */
  onFailure?: (text: string) => void;
  /** The page the form was built with; the page that hosts it wins. */
  scaffoldKey?: ScaffoldKey | null;
}

export interface FormSubmit {
  /** The press handler of the form's button and keyboard "go" key. */
  submit(): Promise<void>;
  /** A submit runs: a spinner stands in place of the button. */
  sending: boolean;
  /** A submit found an invalid field: the fields check again at every change. */
  fieldCheck: boolean;
  /** Removes the spinner while the request runs (forms whose spinner follows `LoadingStateEvent`). */
  endSending(): void;
  /** Back to the start: no spinner, and the fields no longer check at every change. */
  reset(): void;
}

export function useFormSubmit(options: FormSubmitOptions): FormSubmit {
  const [sending, setSending] = useState(false);
  const [fieldCheck, setFieldCheck] = useState(false);
  const running = useRef(false);
  const mountedRef = useMountedRef();
  const snackBar = useSnackBar(options.scaffoldKey);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const submit = useCallback(async () => {
    if (running.current) return;
    const { validate, onInvalid, send, onFailure } = latest.current;
    if (validate && !validate()) {
      onInvalid?.();
      setFieldCheck(true);
      return;
    }
    running.current = true;
    setSending(true);
    const mounted = () => mountedRef.current;
    try {
      const end = await send({ mounted });
      if (end !== 'leave' && mounted()) setSending(false);
    } catch (err) {
      const text = messageOf(err);
      if (onFailure) onFailure(text);
      else if (text !== TOKEN_EXPIRED) snackBar.show(text);
      if (mounted()) setSending(false);
    } finally {
      running.current = false;
    }
  }, [mountedRef, snackBar]);

  const endSending = useCallback(() => {
    if (mountedRef.current) setSending(false);
  }, [mountedRef]);

  const reset = useCallback(() => {
    setSending(false);
    setFieldCheck(false);
  }, []);

  return { submit, sending, fieldCheck, endSending, reset };
}
