import { LumbraPage } from '../../ui/page/LumbraPage.tsx';

/**
 * The page of a route whose screen is not built yet: the page frame with its back arrow and the
 * page's name as its title, nothing else.
 */
export function PlaceholderPage({ title }: { title: string }) {
  return <LumbraPage title={title} body={null} />;
}
