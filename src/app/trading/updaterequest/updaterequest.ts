import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PagePlaceholder } from '../../shell/placeholder/page-placeholder';

@Component({
  selector: 'page-updaterequest',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PagePlaceholder],
  template: `<app-page-placeholder title="Update Order" />`,
})
export class UpdaterequestPage {}
