/*
 * Renders the login page with its real controller over an in-memory box and checks what the user
 * sees: the field's text, the button's colour and the agreement box. Input goes in as DOM events,
 * so each check covers the way from the event through the controller and back to the rendered
 * page.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box, BoxKeys } from '../../core/box.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { MemoryKv } from '../../platform/kv/testing/MemoryKv.ts';
import { MemorySecureStorage } from '../../platform/secure/testing/MemorySecureStorage.ts';
import { renderWithHost } from '../../ui/testing/renderWithHost.tsx';
import { LoginMobilePage } from './LoginMobilePage.tsx';

/**
 * A function, so each call looks up the element in the current document.
 */
const phoneField = () => screen.getByPlaceholderText('Please enter your phone number') as HTMLInputElement;
/**
 * The colour sits on the enclosing '.lumbra-ink' element, not on the one that holds the text.
 */
const loginButton = () => screen.getByText('Log In Now').closest('.lumbra-ink') as HTMLElement;

describe('LoginMobilePage', () => {
  beforeEach(async () => {
    // Opened before the render, because the controller reads the last phone from it as the page
    // starts.
    await box.open(new MemoryKv(), new MemorySecureStorage());
  });

  afterEach(() => vi.restoreAllMocks());

  it('opens with the last login phone grouped and the login button grey', () => {
    box.write(BoxKeys.lastLoginPhone, '13912345678');
    renderWithHost(<LoginMobilePage />);
    expect(phoneField().value).toBe('139 1234 5678');
    // The disabled colour #C2C5DF as the DOM reports it.
    expect(loginButton().style.background).toBe('rgb(194, 197, 223)');
  });

  it('groups the number as it is typed, and a space typed anywhere goes', () => {
    renderWithHost(<LoginMobilePage />);
    fireEvent.input(phoneField(), { target: { value: '1391' } });
    expect(phoneField().value).toBe('139 1');
    fireEvent.input(phoneField(), { target: { value: '13 9 12345678' } });
    expect(phoneField().value).toBe('139 1234 5678');
    // A trailing space is dropped, so deleting back over a group border does not bring the space
    // back.
    fireEvent.input(phoneField(), { target: { value: '139 ' } });
    expect(phoneField().value).toBe('139');
  });

  it('turns the button brand-coloured with a number, a code and the box; a title opens its page and leaves the box', () => {
    const openWebPage = vi.spyOn(NavigatorUtil, 'openWebPage').mockImplementation(() => {});
    renderWithHost(<LoginMobilePage />);
    fireEvent.input(phoneField(), { target: { value: '13912345678' } });
    fireEvent.input(screen.getByPlaceholderText('Please enter the SMS verification code'), { target: { value: '1' } });
    // Hides the imported key-value `box` for the rest of this test.
    const box = screen.getByRole('checkbox');
    // The link lies inside the checkbox element, so without its `stopPropagation` this click would
    // tick the box too.
    fireEvent.click(screen.getByRole('link', { name: '《Terms of Service》' }));
    expect(openWebPage).toHaveBeenCalledWith(expect.stringMatching(/\/protocol\/terms$/), 'Terms of Service');
    expect(box).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'true');
    expect(loginButton().style.background).toBe('rgb(135, 130, 208)');
  });
});
