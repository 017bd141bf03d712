import type { IonicConfig } from '@ionic/core/components';

/** The settings of the page toolkit, plus the Angular side's own choice of how pages get inputs. */
export type ToolkitConfig = IonicConfig & { useSetInputAPI?: boolean };

/**
 * The page toolkit's settings. The app's own back rule handles the back button, and navigation
 * parameters reach a page as its inputs (`setInput`), not through NavParams.
 */
export const TOOLKIT_CONFIG: ToolkitConfig = {
  mode: 'md',
  swipeBackEnabled: false,
  hardwareBackButton: false,
  useSetInputAPI: true,
};
