import type { ArchiveSectionModel } from '../../models/index.ts';

/** The menu node whose sub-sections are the quick buttons; it is never a tab. */
export const QUICK_MENU_SECTION = 'homeTab';

/** Symbols put before the quick-button names, in turn. */
export const quickMenuIcons = ['📖', '🧘🏻', '👃🏻'] as const;

/** The sections shown as tabs: every one but those named "homeTab", in menu order. */
export const tabSectionsOf = (menu: readonly ArchiveSectionModel[]): ArchiveSectionModel[] =>
  menu.filter((section) => section.name !== QUICK_MENU_SECTION);

/** The quick buttons: the sub-sections of the first section named "homeTab" (none without one). */
export const quickSectionsOf = (menu: readonly ArchiveSectionModel[]): ArchiveSectionModel[] =>
  menu.find((section) => section.name === QUICK_MENU_SECTION)?.subList ?? [];

/** The label of quick button `index`: its symbol, a space and the section's name. */
export const quickMenuLabel = (index: number, section: ArchiveSectionModel): string =>
  `${quickMenuIcons[index % quickMenuIcons.length]} ${section.name ?? ''}`;
