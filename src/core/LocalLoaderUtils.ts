import { ConfigModel } from '../models/account.ts';
import { ArchiveSectionModel } from '../models/content.ts';
import defaultConfig from '../../assets/config/default_lumbra.json';
import defaultSections from '../../assets/config/default_archive_menus.json';

/** The defaults shipped in the app's assets, for a start without the service. */
export const LocalLoaderUtils = {
  loadLumbraConfig(): ConfigModel {
    return ConfigModel.fromJson(defaultConfig);
  },

  loadArchiveSection(): ArchiveSectionModel[] {
    return (defaultSections as unknown[]).map((json) => ArchiveSectionModel.fromJson(json));
  },
};
