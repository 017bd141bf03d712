/*
 * Renders two strings from a shared constant at opposite ends of a single toolbar. The component
 * has no inputs and never reassigns a field, so OnPush costs it nothing: the first drawing is also
 * the final one.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FOOTER_TEXTS } from '../menu-lists';
import { PageNames } from '../../data/page-names';

/**
 * Where the device registration ends. Only a footer line: the window's own footer and side menu
 * carry the customer on from here.
 */
@Component({
  selector: 'page-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFooter, IonToolbar],
  template: `
    <ion-footer>
      <ion-toolbar class="tabs-line">
        <div class="cells">
          <span>{{ texts.left }}</span>
          <span class="right">{{ texts.right }}</span>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    :host {
      justify-content: flex-end;
    }
    .cells {
      display: flex;
      justify-content: space-between;
      padding: 0 12px;
      font-size: 12px;
      color: #666;
    }
    .right {
      text-align: right;
    }
  `,
})
export class TabsPage {
  readonly tab1Root = PageNames.HomePage;
  readonly tab2Root = PageNames.AboutPage;
  readonly tab3Root = PageNames.ContactPage;
  readonly tab4Root = PageNames.EnquiryPage;
  /**
   * Protected is enough for the template to read it while it stays out of other classes' reach.
   * The wording itself belongs to the constant, so change it there.
   */
  protected readonly texts = FOOTER_TEXTS;
}
