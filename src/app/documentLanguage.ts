import { compareStructural, reaction } from 'mobx';
import { tr } from '../core/l10n/i18n.ts';
import { GlobalConfig, localeState, localeTag } from '../core/l10n/locale.ts';

interface LanguageTargets {
  /** The document whose language attribute names the app's language (screen readers, fonts, hyphenation). */
  document: Pick<Document, 'documentElement' | 'title'>;
  /** Where the platform announces a change of the phone's language ("languagechange"). */
  window: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
}

/**
 * The root view's part in the language: the document says the app's current language and carries
 * the app's name in it, and a
 * change of the phone's language while the app runs becomes the app's locale. The app offers no
 * language of its own choosing, so the phone's always counts. Returns the undoing.
 */
export function followAppLanguage({ document, window }: LanguageTargets): () => void {
  // The title is read with the tag: a language's table may come a moment after its locale.
  const stopTagging = reaction(
    () => (localeState.current ? { lang: localeTag(localeState.current), title: tr('appTitle') } : undefined),
    (tagged) => {
      if (!tagged) return;
      document.documentElement.lang = tagged.lang;
      document.title = tagged.title;
    },
    { fireImmediately: true, equals: compareStructural },
  );
  const onLanguageChange = () => GlobalConfig.followDeviceLocale();
  window.addEventListener('languagechange', onLanguageChange);
  return () => {
    stopTagging();
    window.removeEventListener('languagechange', onLanguageChange);
  };
}
