import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PagePlaceholder } from '../../shell/placeholder/page-placeholder';

@Component({
  selector: 'page-economiccalendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PagePlaceholder],
  template: `<app-page-placeholder title="Economic Calendar" />`,
})
export class EconomiccalendarPage {}
