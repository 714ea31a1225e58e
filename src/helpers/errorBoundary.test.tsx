/*
 * Renders a component that throws beside a plain paragraph, then checks both what stays on screen
 * and what reaches the browser's crash records.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { clearFirebaseRecords, firebaseRecords } from './firebase/webRecords';
import { ErrorBoundary } from './errorBoundary';

function Broken(): never {
  throw new Error('drawing failed');
}

describe('errors of the views', () => {
  it('go to the crash reports as non-fatal, and only the failing part is replaced', async () => {
    clearFirebaseRecords();
    // React also logs errors caught by a boundary to the console; the mock keeps them out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <div>
        <p>reste</p>
        <ErrorBoundary fallback={<p>vide</p>}>
          <Broken />
        </ErrorBoundary>
      </div>,
    );
    expect(screen.getByText('reste')).toBeInTheDocument();
    expect(screen.getByText('vide')).toBeInTheDocument();
    // The boundary does not await its report, so the record is polled for.
    await waitFor(() =>
      expect(firebaseRecords.crashlytics.map((r) => [r.error, r.fatal])).toEqual([['Error: drawing failed', false]]),
    );
    vi.restoreAllMocks();
  });
});
