import { DOCUMENT, type EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import { initialize } from '@ionic/core/components';
import type { ToolkitConfig } from './toolkit-config';

/**
 * Starts the page toolkit the way its Angular wrapper does, without the wrapper's shared entry:
 * that entry carries the router outlet and the form bindings, which the first screen never uses
 * and which would otherwise come with the start. The modal controller and its page builder, the
 * only other things the wrapper provides, are made when the first modal is (see Overlays).
 */
export function provideToolkit(config: ToolkitConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    // The wrapper's page builder reads it for modals.
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Elements of the custom-elements build show at once; none waits to be hydrated.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
