/*
 * Shows a title, three tips and a button that closes the layer the dialog stands in.
 */
import { tr } from '../../core/l10n/i18n.ts';
import { useLayer } from '../../ui/overlay/LayerContext.ts';

/** Tips for a device the search does not find. */
export function SearchDeviceHelpDialog() {
  const layer = useLayer();
  // The const assertion keeps the tip names as literal types; each also serves as React key, so
  // they must differ.
  return (
    <div className="search-help">
      <div className="search-help-title">{tr('searchSettingHelpTitle')}</div>
      {(['searchSettingHelpTip1', 'searchSettingHelpTip2', 'searchSettingHelpTip3'] as const).map((key) => (
        <div key={key} className="search-help-tip">
          {tr(key)}
        </div>
      ))}
      <button type="button" className="search-help-ok" onClick={() => layer.close()}>
        {tr('searchSettingHelpAcknowledge')}
      </button>
    </div>
  );
}
