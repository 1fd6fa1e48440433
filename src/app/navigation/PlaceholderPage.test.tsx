/*
 * Checks in two languages that the placeholder page shows the translated text, while the page name
 * it is given appears only in a `data-placeholder` attribute.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { loadTextTable } from '../../core/l10n/i18n.ts';
import { localeState, parseLocaleTag } from '../../core/l10n/locale.ts';
import { renderWithHost } from '../../ui/testing/renderWithHost.tsx';
import { PlaceholderPage } from './PlaceholderPage.tsx';

afterEach(() => {
  // Unmounting comes first, so the locale change does not redraw a page still on screen.
  cleanup();
  localeState.set(parseLocaleTag('en-US'));
});

describe('PlaceholderPage', () => {
  it.each([
    ['en-US', 'Coming Soon'],
    ['zh-CN', '敬请期待'],
  ])('says "coming soon" in %s, and keeps the page name off the screen', async (tag, text) => {
    // The Chinese texts are loaded before the locale switches to them.
    await loadTextTable('zh_CN');
    localeState.set(parseLocaleTag(tag));
    renderWithHost(<PlaceholderPage title="BindGuideWidget" />);
    // Lets pending effects and promise callbacks settle before the assertions.
    await act(async () => {});
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText('BindGuideWidget')).toBeNull();
    expect(document.querySelector('[data-placeholder="BindGuideWidget"]')).not.toBeNull();
  });
});
