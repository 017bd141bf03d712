import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { key, person } from 'ionicons/icons';
import { Navigator } from '../../core/navigator';
import { SETTINGS_ITEMS, SettingsEntry } from './settings-items';

addIcons({ person, key });

@Component({
  selector: 'page-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
  ],
  templateUrl: './settings.html',
  styleUrl: './settings.scss',
})
export class SettingsPage {
  private readonly navigator = inject(Navigator);
  protected readonly items = SETTINGS_ITEMS;

  /** The sub-page goes on top of the list, so the back step returns here. */
  openPage(entry: SettingsEntry): Promise<void> {
    return this.navigator.push(entry.component);
  }
}
