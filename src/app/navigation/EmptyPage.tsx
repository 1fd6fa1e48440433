import { LumbraPage } from '../../ui/page/LumbraPage.tsx';

/** A page frame with nothing in it but the back arrow: a route this build does not offer, or whose code could not come. */
export function EmptyPage() {
  return <LumbraPage title="" body={null} />;
}
