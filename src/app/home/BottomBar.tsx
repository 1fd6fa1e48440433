/*
 * Draws the home screen's tab bar from HomeLogic and sends taps back to it by index. It keeps no
 * state of its own: the observer wrapper renders it again when the selected index or the unread
 * count changes.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/l10n/i18n.ts';
import { EXPLORE_ITEM, type HomeLogic } from './HomeLogic.ts';
import { Icon } from '../../ui/icon/Icon.tsx';

/** The four items under the home tabs; dark while the explore tab is selected. */
export const BottomBar = observer(function BottomBar({ logic }: { logic: HomeLogic }) {
  const dark = logic.barIndex === EXPLORE_ITEM;
  const items = dark ? logic.lightItems : logic.items;
  return (
    <nav className={`bottom-bar${dark ? ' bottom-bar--dark' : ''}`} role="tablist" aria-label="home">
      {items.map((item, index) => {
        // The position in the list is the item's identity, so the order of the items must match
        // the indexes HomeLogic uses. The create item never becomes selected by a tap, since
        // tapBarItem leaves barIndex alone for it.
        const selected = index === logic.barIndex;
        return (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`bottom-bar__item${selected ? ' bottom-bar__item--selected' : ''}`}
            onClick={() => logic.tapBarItem(index)}
          >
            <span className="bottom-bar__icon">
              <Icon icon={selected ? item.selectedIcon : item.icon} />
              {item.redDot && <span className="bottom-bar__dot" data-testid="unread-dot" />}
            </span>
            <span className="bottom-bar__label">{tr(item.label)}</span>
          </button>
        );
      })}
    </nav>
  );
});
