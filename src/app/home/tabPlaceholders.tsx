/**
 * Stand-ins for the three tab pages until their subsystems land: the device tab
 * (`DeviceManagerPage`), the explore tab (`HomeExplorePage`) and the mine tab (`MineInfoPage`).
 */
function TabPlaceholder({ title }: { title: string }) {
  return (
    <div className="home-tab-placeholder">
      <h2>{title}</h2>
    </div>
  );
}

export const DeviceManagerPlaceholder = () => <TabPlaceholder title="DeviceManagerPage" />;
export const HomeExplorePlaceholder = () => <TabPlaceholder title="HomeExplorePage" />;
export const MineInfoPlaceholder = () => <TabPlaceholder title="MineInfoPage" />;
