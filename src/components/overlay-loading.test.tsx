// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { InputField } from './input-field';
import { OverlayLoading } from './overlay-loading';

afterEach(cleanup);

describe('OverlayLoading', () => {
  it('covers the screen with the waiting page while loading, keeping what was typed', () => {
    // Both states build the same tree and differ only in the loading prop, so rerender updates the
    // mounted field and does not create a new one.
    const screenUnder = (loading: boolean) => (
      <OverlayLoading loading={loading} message="Creating your account">
        <InputField label="First name" />
      </OverlayLoading>
    );
    const { rerender } = render(screenUnder(false));
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    fireEvent.change(screen.getByLabelText('First name'), { target: { value: 'Ada' } });

    rerender(screenUnder(true));
    const waiting = screen.getByTestId('loading-screen');
    // textContent joins the two paragraphs without a space, and the spinner adds no text.
    expect(waiting.textContent).toBe('Creating your accountThis will only take few seconds');
    // The field is still in the document, but under an inert ancestor that keeps focus and clicks
    // away.
    expect(screen.getByLabelText('First name', { selector: 'input' }).closest('[inert]')).not.toBeNull();

    rerender(screenUnder(false));
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    // The field holds its own text, so "Ada" would be lost if loading had unmounted it.
    expect((screen.getByLabelText('First name') as HTMLInputElement).value).toBe('Ada');
  });
});
