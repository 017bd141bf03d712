import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
} from '@angular/core';
import { IonButton, IonContent, IonItem, IonLabel, IonList, NavParams } from '@ionic/angular';
import { Events } from '../../core/events';
import { Navigator } from '../../core/navigator';
import { Topics } from '../../core/topics';
import { SIM_CHANGE_PAYLOAD, SimEntry, chosenEntry, simEntries } from './sim-choice';

@Component({
  selector: 'page-simcard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonLabel, IonButton],
  templateUrl: './simcard.html',
  styleUrl: './simcard.scss',
})
export class SimcardPage {
  private readonly navigator = inject(Navigator);
  private readonly events = inject(Events);
  // Not named after the parameter: the toolkit copies modal parameters onto the instance.
  readonly entries: readonly SimEntry[] = simEntries(
    inject(NavParams, { optional: true })?.get('data'),
  );

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // The same centred box as the start-up popup, whoever presents it.
    afterNextRender(() => host.closest('ion-modal')?.classList.add('my-popup'));
  }

  getnumber(phone: unknown): Promise<boolean> {
    this.events.publish(Topics.simcardChange, { ...SIM_CHANGE_PAYLOAD });
    return this.navigator.dismissModal(chosenEntry(this.entries, phone));
  }

  closeModal(): Promise<boolean> {
    this.events.publish(Topics.simcardChange, { ...SIM_CHANGE_PAYLOAD });
    return this.navigator.dismissModal();
  }
}
