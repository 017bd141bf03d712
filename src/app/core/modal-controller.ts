import { type EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * The wrapper's modal controller with the page builder it needs. Both come only with the first
 * modal, so they sit in an injector of their own under the app's: a page a modal shows still
 * finds every service of the app.
 */
export function modalController(app: EnvironmentInjector): ModalController {
  return createEnvironmentInjector([AngularDelegate, ModalController], app).get(ModalController);
}
