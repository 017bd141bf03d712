/*
 * Fetches the messages on every entry and carries each list it gets to the page's signals, the
 * key-value store and the event bus. `InfoRead` subscribes, hands over the first reply and logs a
 * failure, so `takeMessages` runs only for a delivered reply and is the one place where state
 * changes.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Events } from '../../core/events';
import { KeyValueStore } from '../../core/storage';
import { StorageKeys } from '../../core/storage-keys';
import { Topics } from '../../data/topics';
import { CommonServiceProvider } from '../../data/common-service';
import { TrustedHtmlPipe } from '../../core/pipes';
import { InfoRead } from '../info-read';
import { readMessageEntries, type MessageEntry } from '../info-replies';
import { ReadingScroll } from '../../core/reading-scroll';

/**
 * The dealer's messages. Each time the page is shown it fetches them again and records how many
 * it showed, for the root window's count of new messages.
 */
@Component({
  selector: 'page-messages',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonAvatar,
    IonLabel,
    TrustedHtmlPipe,
    ReadingScroll,
  ],
  templateUrl: './messages.html',
  styleUrl: './messages.scss',
})
export class MessagesPage {
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);
  /**
   * Has to be built in an initialiser, where `inject` works. Its reads stop when the page is
   * destroyed, not when it merely leaves the screen.
   */
  private readonly reads = new InfoRead();

  protected readonly messages = signal<readonly MessageEntry[]>([]);
  protected readonly count = signal(0);

  ionViewDidEnter(): void {
    this.fetchMessages();
  }

  private fetchMessages(): void {
    this.reads.once(this.commonservice.getmessages(), (reply) => this.takeMessages(reply), 'messages read failed');
  }

  private takeMessages(reply: unknown): void {
    // Returns before any write, so a reply that is not a list leaves the cards, the stored count
    // and the subscribers as they were. An empty list goes on and records 0.
    if (!Array.isArray(reply)) return;
    // Entries that are not records are dropped here, so a reply of one message and a null draws
    // one card but counts 2.
    this.messages.set(readMessageEntries(reply));
    // The root window counts the whole list, so this page counts it the same way.
    this.count.set(reply.length);
    // The store takes text and the topic a number: 12 is stored as '12' and published as 12.
    // Storing first lets a subscriber that reads the store find the new count.
    this.store.set(StorageKeys.messageCount, String(reply.length));
    this.events.publish(Topics.messagecount, reply.length);
  }
}
