import { observer } from 'mobx-react-lite';
import { tr } from '../../core/l10n/i18n.ts';
import { LumbraPage } from '../../ui/page/LumbraPage.tsx';

/**
 * The page of a route whose screen is not built yet: the page frame with its back arrow, titled
 * "coming soon" in the current language. The page's name stays on its element for tools and tests.
 */
export const PlaceholderPage = observer(function PlaceholderPage({ title }: { title: string }) {
  return <LumbraPage title={tr('comingSoon')} body={<div data-placeholder={title} />} />;
});
