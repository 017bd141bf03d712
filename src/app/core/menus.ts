import { Injectable } from '@angular/core';
import { menuController } from '@ionic/core/components';

/**
 * The side menu, through the toolkit's own menu controller. The wrapper's controller is the same
 * one behind an Angular class, but it comes through the wrapper's shared entry, which the start
 * files do without.
 */
@Injectable({ providedIn: 'root' })
export class Menus {
  open(): Promise<boolean> {
    return menuController.open();
  }

  close(): Promise<boolean> {
    return menuController.close();
  }

  isOpen(): Promise<boolean> {
    return menuController.isOpen();
  }
}
