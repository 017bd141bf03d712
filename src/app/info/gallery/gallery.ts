import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PagePlaceholder } from '../../shell/placeholder/page-placeholder';

@Component({
  selector: 'page-gallery',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PagePlaceholder],
  template: `<app-page-placeholder title="Gallery" />`,
})
export class GalleryPage {}
