import { observer } from 'mobx-react-lite';
import { tr } from '../../core/l10n/i18n.ts';

/**
 * Stand-in for the mine tab (`MineInfoPage`) until its subsystem lands. It says "coming soon" in
 * the current language; the page's name stays on the element for tools and tests.
 */
const TabPlaceholder = observer(function TabPlaceholder({ name }: { name: string }) {
  return (
    <div className="home-tab-placeholder" data-placeholder={name}>
      <h2>{tr('comingSoon')}</h2>
    </div>
  );
});

export const MineInfoPlaceholder = () => <TabPlaceholder name="MineInfoPage" />;
