import type { provideIonicAngular } from '@ionic/angular/provide';

/**
 * The page toolkit's settings. The app's own back rule handles the back button, and navigation
 * parameters reach a page as its inputs (`setInput`), not through NavParams.
 */
export const TOOLKIT_CONFIG: Parameters<typeof provideIonicAngular>[0] = {
  mode: 'md',
  swipeBackEnabled: false,
  hardwareBackButton: false,
  useSetInputAPI: true,
};
