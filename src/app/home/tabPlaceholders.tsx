/** Stand-in for the mine tab (`MineInfoPage`) until its subsystem lands. */
function TabPlaceholder({ title }: { title: string }) {
  return (
    <div className="home-tab-placeholder">
      <h2>{title}</h2>
    </div>
  );
}

export const MineInfoPlaceholder = () => <TabPlaceholder title="MineInfoPage" />;
