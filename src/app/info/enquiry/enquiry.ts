import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PagePlaceholder } from '../../shell/placeholder/page-placeholder';

@Component({
  selector: 'page-enquiry',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PagePlaceholder],
  template: `<app-page-placeholder title="Enquiry" />`,
})
export class EnquiryPage {}
