import { useState } from 'react';
import { tr } from '../../core/l10n/i18n.ts';
import { useLayer } from '../../ui/overlay/LayerContext.ts';
import { SheetButtons } from './SheetButtons.tsx';
import { TextWheel } from './Wheels.tsx';

export interface SoundEffectsWidgetProps {
  items: readonly string[];
  /** The current effect; -1 (none set) opens on the first. */
  index: number;
  onChanged: (index: number) => void;
}

/** Picks the device's sound effect on a wheel; "Done" hands the choice over, "Cancel" changes nothing. */
export function SoundEffectsWidget({ items, index, onChanged }: SoundEffectsWidgetProps) {
  const layer = useLayer();
  const [selectedIndex, setSelectedIndex] = useState(index >= 0 && index < items.length ? index : 0);
  return (
    <div className="device-sheet">
      <div className="device-sheet-heading">{tr('deviceSoundEffects')}</div>
      <div className="device-sheet-card">
        <TextWheel items={items} value={selectedIndex} onChange={setSelectedIndex} label={tr('deviceSoundEffects')} />
      </div>
      <SheetButtons
        onCancel={() => layer.close()}
        onDone={() => {
          layer.close();
          onChanged(selectedIndex);
        }}
      />
    </div>
  );
}
