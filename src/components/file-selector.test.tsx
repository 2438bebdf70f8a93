// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DeviceFile } from '../platform/image-picker';
import { setImagePickerPort } from '../platform/image-picker';
import { fakeImagePicker, samplePicture } from '../platform/image-picker/image-picker-fake';
import { openModalCount } from '../utils/modal-stack';
import { closeTopBottomModal, UI, openBottomModals } from '../utils/ui-helpers';
import { AttachmentPicker } from './attachment-picker';
import { showFileSelector } from './file-selector';

beforeEach(() => {
  // The drawer asks for these in a real browser.
  window.matchMedia ??= ((q: string) => ({
    matches: false,
    media: q,
    addEventListener() {},
    removeEventListener() {},
  })) as never;
});

// Clears the picker port as well, so that one case's fake does not serve the next.
afterEach(() => {
  cleanup();
  setImagePickerPort(null);
});

/**
 * Counts the sheets' host elements in the document, to show whether a closed or failed sheet left
 * its element behind.
 */
const hosts = () => document.querySelectorAll('[data-bottom-modal-host]').length;

/**
 * Lets 600 ms of real time pass inside `act`, so the delayed updates of a closing sheet are
 * applied before the assertions that follow.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 600));
  });
}

describe('UI.showBottomModal', () => {
  it('completes with the result the content closes it with, and goes away', async () => {
    // Starts with a settled promise because TypeScript does not see the assignment made inside the
    // callback. The callback stores the sheet's promise instead of returning it: `act` would await
    // a returned one, which settles only once the sheet closes.
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      result = UI.showBottomModal<string>((close) => (
        <button type="button" onClick={() => close('yes')}>
          Yes
        </button>
      ));
    });
    expect(openBottomModals()).toBe(1);
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await settle();
    await expect(result).resolves.toBe('yes');
    expect(openBottomModals()).toBe(0);
    expect(screen.queryByTestId('bottom-modal')).toBeNull();
  });

  it('closes the top sheet on a back press, except an undismissible one', async () => {
    // With no sheet open there is nothing to close, and the false answer says the back press was
    // not used.
    expect(closeTopBottomModal()).toBe(false);
    let kept: Promise<unknown> = Promise.resolve();
    let top: Promise<unknown> = Promise.resolve();
    await act(async () => {
      kept = UI.showBottomModal('Log out?', { isDismissible: false });
    });
    await act(async () => {
      top = UI.showBottomModal('Pick a bank');
    });
    expect(openBottomModals()).toBe(2);
    // The first back press takes the sheet opened last; its promise then completes with undefined,
    // as no result was chosen.
    act(() => {
      expect(closeTopBottomModal()).toBe(true);
    });
    await settle();
    await expect(top).resolves.toBeUndefined();
    // Now the undismissible sheet is on top. The press is still answered with true, but the count
    // stays at 1 below: the sheet uses up the press without closing.
    act(() => {
      expect(closeTopBottomModal()).toBe(true);
    });
    await settle();
    expect(openBottomModals()).toBe(1);
    expect(screen.getByText('Log out?')).not.toBeNull();
    // Awaiting `kept` would wait for a close that this case never makes, so the promise is only
    // marked as used.
    void kept;
  });

  it('answers a sheet whose content fails to draw as dismissed, reports it, and leaves back to the page', async () => {
    const reported: unknown[] = [];
    // Collects the errors that reach the window; `preventDefault` marks each as handled, since
    // this one is thrown on purpose.
    const onError = (e: ErrorEvent) => {
      reported.push(e.error);
      e.preventDefault();
    };
    window.addEventListener('error', onError);
    const Broken = (): never => {
      throw new Error('sheet fails on purpose');
    };
    // Earlier cases may leave a sheet open; this one must leave nothing of its own.
    const before = { sheets: openBottomModals(), backs: openModalCount(), hosts: hosts() };
    try {
      // Outside act: inside it React hands the error to the test instead of the root.
      const result = UI.showBottomModal(<Broken />);
      await expect(result).resolves.toBeUndefined();
      // Leaves a short time after the answer for the rest of the teardown before the counts are
      // read.
      await new Promise((r) => setTimeout(r, 20));
    } finally {
      // Runs even when the expectation above fails, so the listener cannot swallow errors of later
      // cases.
      window.removeEventListener('error', onError);
    }
    expect(reported.map((e) => (e as Error).message)).toContain('sheet fails on purpose');
    // Compares three counts because a failed sheet could leave any one of them behind: its place
    // among the open sheets, its hold on the back press, or its host element.
    expect({ sheets: openBottomModals(), backs: openModalCount(), hosts: hosts() }).toEqual(before);
  });
});

describe('FileSelector', () => {
  // Each row names the button to tap, what the fake picker yields, and the call it should record.
  // The last two cover a pick that gives nothing and a picker that fails.
  it.each([
    ['Take photo', samplePicture('selfie.jpg'), 'camera:rear'],
    ['Upload photo', samplePicture('licence.png'), 'gallery'],
    ['Upload photo', undefined, 'gallery'],
    ['Take photo', new Error('camera unavailable'), 'camera:rear'],
  ] as const)('"%s" hands back what the picker gave', async (row, picked, call) => {
    const picker = fakeImagePicker([picked]);
    setImagePickerPort(picker);
    let result: Promise<DeviceFile | undefined> = Promise.resolve(undefined);
    await act(async () => {
      result = showFileSelector();
    });
    fireEvent.click(await screen.findByRole('button', { name: row }));
    await settle();
    // A failing picker comes out as undefined, not as a rejection. `FileSelector` catches nothing
    // itself, so this row relies on the helper beneath it to turn the error into undefined.
    await expect(result).resolves.toBe(picked instanceof Error ? undefined : picked);
    expect(picker.calls).toEqual([call]);
  });
});

describe('AttachmentPicker', () => {
  it('offers the upload without a file and names a held file by its last segment', () => {
    let taps = 0;
    const { rerender } = render(<AttachmentPicker onTap={() => taps++} />);
    expect(screen.getByText('Tap to upload')).not.toBeNull();
    expect(screen.getByText('Jpg, png or pdf - 5MB max size')).not.toBeNull();
    // Rerendering the same component with a file shows that the look follows the prop alone, with
    // no tap in between.
    rerender(<AttachmentPicker file={samplePicture('licence-front.png')} onTap={() => taps++} />);
    expect(screen.queryByText('Tap to upload')).toBeNull();
    expect(screen.getByText('licence-front.png')).not.toBeNull();
    fireEvent.click(screen.getByTestId('attachment-picker'));
    expect(taps).toBe(1);
  });
});
