/*
 * Builds the button row shared by the custom-stop and sound-effect sheets. It closes nothing
 * itself: the callbacks passed in must close the sheet's layer. Both buttons take the same top
 * inset, which keeps them level.
 */
import { tr } from '../../core/l10n/i18n.ts';
import { BrandColor } from '../../ui/GlobalColor.ts';
import { CustomButton } from '../../ui/controls/CustomButton.tsx';

/** "Cancel" (outlined) and "Done" (filled) side by side, 30 points apart. */
export function SheetButtons({ onCancel, onDone }: { onCancel: () => void; onDone: () => void }) {
  return (
    <div className="device-sheet-buttons">
      <div className="device-sheet-button">
        {CustomButton.zykDefaultButton(tr('modifyNameCancel'), onCancel, {
          bgColor: 'transparent',
          borderColor: BrandColor.primary,
          textColor: BrandColor.primary,
          topInsets: 20,
        })}
      </div>
      <div className="device-sheet-button">{CustomButton.zykDefaultButton(tr('modifyNameDone'), onDone, { topInsets: 20 })}</div>
    </div>
  );
}
