import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  OnInit,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { Events } from '../../core/events';
import { Navigator } from '../../data/navigator';
import { Topics } from '../../data/topics';
import { SIM_CHANGE_PAYLOAD, SimEntry, chosenEntry, simEntries } from './sim-choice';

@Component({
  selector: 'page-simcard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, IonButton],
  // The box is styled on its modal element, outside this page; every rule is scoped to it or the host.
  encapsulation: ViewEncapsulation.None,
  templateUrl: './simcard.html',
  styleUrl: './simcard.scss',
})
export class SimcardPage implements OnInit {
  private readonly navigator = inject(Navigator);
  private readonly events = inject(Events);
  /** The numbers the device reported, as the presenter passed them. */
  readonly data = input<unknown>();
  readonly entries = computed<readonly SimEntry[]>(() => simEntries(this.data()));

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** By now the page stands inside its modal: it makes the modal the centred box, whoever presented it. */
  ngOnInit(): void {
    this.host.closest('ion-modal')?.classList.add('my-popup');
  }

  getnumber(phone: unknown): Promise<boolean> {
    this.events.publish(Topics.simcardChange, { ...SIM_CHANGE_PAYLOAD });
    return this.navigator.dismissModal(chosenEntry(this.entries(), phone));
  }

  closeModal(): Promise<boolean> {
    this.events.publish(Topics.simcardChange, { ...SIM_CHANGE_PAYLOAD });
    return this.navigator.dismissModal();
  }
}
