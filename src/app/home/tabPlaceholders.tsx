/** Stand-in for the device tab (`DeviceManagerPage`) until its subsystem lands. */
function TabPlaceholder({ title }: { title: string }) {
  return (
    <div className="home-tab-placeholder">
      <h2>{title}</h2>
    </div>
  );
}

export const DeviceManagerPlaceholder = () => <TabPlaceholder title="DeviceManagerPage" />;
