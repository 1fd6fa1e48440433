/**
 * Stand-ins for the tab pages until their subsystems land: the device tab
 * (`DeviceManagerPage`) and the mine tab (`MineInfoPage`).
 */
function TabPlaceholder({ title }: { title: string }) {
  return (
    <div className="home-tab-placeholder">
      <h2>{title}</h2>
    </div>
  );
}

export const DeviceManagerPlaceholder = () => <TabPlaceholder title="DeviceManagerPage" />;
export const MineInfoPlaceholder = () => <TabPlaceholder title="MineInfoPage" />;
