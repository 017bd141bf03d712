import { PageNames } from '../../data/page-names';

export interface SettingsEntry {
  readonly title: string;
  readonly iconname: string;
  readonly component: string;
}

export const SETTINGS_ITEMS: readonly SettingsEntry[] = [
  { title: 'Update Profile', iconname: 'person', component: PageNames.UpdateprofilePage },
  { title: 'Change Password', iconname: 'key', component: PageNames.ChangepasswordPage },
];
