import { describe, expect, it, vi } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { openMemoryStore } from '../../testing/standIn';
import { navigateNewStack } from '../../helpers/navigation';
import { setDeepLinkSource } from '../../utils/deepLink/deepLinkSource';
import { RedirectSplashScreen } from './redirectSplashScreen';

vi.mock('../../helpers/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../helpers/navigation')>()),
  navigateNewStack: vi.fn(),
}));

describe('RedirectSplashScreen', () => {
  it('opens the start view once the store is open, without waiting for the launching link', async () => {
    await openMemoryStore();
    const launchUrl = vi.fn(() => new Promise<string | null>(() => undefined));
    setDeepLinkSource({ launchUrl, listen: () => () => undefined });
    render(<RedirectSplashScreen />);
    await waitFor(() => expect(navigateNewStack).toHaveBeenCalledWith(null, '/deepLink'));
    expect(launchUrl).toHaveBeenCalled();
    expect(document.querySelector('img[src="/images/logo_velmora.png"]')).not.toBeNull();
    setDeepLinkSource(null);
  });
});
