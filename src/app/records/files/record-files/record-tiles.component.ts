import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { createOutline, trashOutline } from 'ionicons/icons';

import { ImageThumbnailComponent } from '../../../shared/components/image-viewer/image-thumbnail.component';
import { SkeletonLoaderComponent } from '../../../shared/components/skeleton-loader/skeleton-loader.component';
import { HasPermissionDirective } from '../../../shared/directives/has-permission.directive';
import { FallbackImage, useFallbackImage } from './file-rules';
import type { RecordGrid } from './record-grid';

/** What a tile shows first: an image, opening full-screen, or a document's icon, opening it. */
export type TileMedia =
  | {
      readonly kind: 'image';
      readonly src: string | null | undefined;
      /** The viewer's title: a dictionary key, or else a text shown as it stands. */
      readonly titleKey?: string;
      readonly title?: string | null;
      readonly text: string | null | undefined;
    }
  | {
      readonly kind: 'doc';
      readonly href: string | null | undefined;
      readonly icon: string;
      readonly alt: string | null | undefined;
    };

/** One photo or medical file as its tile shows it. */
export interface RecordTile<T> {
  readonly record: T;
  readonly key: string;
  readonly media: TileMedia;
  /** When it was added, as the grids write it. */
  readonly stamp: string;
  /** The caption or remarks, shown when not empty. */
  readonly text: string | null | undefined;
}

/**
 * A patient's photos or medical files as tiles (one column on phones, three from medium screens
 * up), each with Edit for users who may write and Delete for the clinic administrator; below
 * them "No record found.", the placeholders while a page loads, and "Load More".
 */
@Component({
  selector: 'app-record-tiles',
  imports: [
    HasPermissionDirective,
    ImageThumbnailComponent,
    IonButton,
    IonIcon,
    SkeletonLoaderComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="tiles">
      @for (tile of tiles(); track tile.key) {
        <li class="tile">
          @let media = tile.media;
          @if (media.kind === 'doc') {
            <a class="document-link" target="_blank" rel="noopener noreferrer" [href]="media.href">
              <img [src]="media.icon" [alt]="media.alt" (error)="useFallbackImage($event)" />
            </a>
          } @else {
            <app-image-thumbnail
              [src]="media.src"
              [title]="media.titleKey ? (media.titleKey | translate) : media.title"
              [text]="media.text"
              [fallback]="fallback"
            />
          }
          <p class="tile-date">{{ tile.stamp }}</p>
          @if (tile.text) {
            <p class="tile-text">{{ tile.text }}</p>
          }
          <div class="tile-buttons">
            <ion-button
              size="small"
              fill="outline"
              hasPermission="write"
              [menuId]="menuId()"
              (click)="edit.emit(tile.record)"
            >
              <ion-icon slot="start" name="create-outline" aria-hidden="true" />
              {{ editText() | translate }}
            </ion-button>
            <ion-button
              size="small"
              color="danger"
              hasPermission="superAdmin"
              (click)="grid().remove(tile.record)"
            >
              <ion-icon slot="start" name="trash-outline" aria-hidden="true" />
              {{ deleteText() | translate }}
            </ion-button>
          </div>
        </li>
      }
    </ul>

    @let list = grid().list;
    @if (list.isEmpty() && !list.loading()) {
      <p class="empty ion-text-center">{{ 'managers.wordings.no_record_found' | translate }}</p>
    }
    <skeleton-loader type="image" [show]="list.loading()" />
    <skeleton-loader type="paragraph" [show]="list.loading()" />

    @if (grid().showLoadMore()) {
      <div class="ion-text-center">
        <ion-button fill="outline" (click)="grid().viewMore()">
          {{ 'managers.procedures.wordings.load_more' | translate }}
        </ion-button>
      </div>
    }
  `,
  styleUrl: './record-tiles.component.scss',
})
export class RecordTilesComponent<T extends { hashid: string }> {
  /** The grid the tiles show, which loads more and deletes. */
  readonly grid = input.required<RecordGrid<T>>();
  readonly tiles = input.required<readonly RecordTile<T>[]>();
  /** The module whose write right shows Edit. */
  readonly menuId = input.required<number>();
  /** The keys of the buttons' words. */
  readonly editText = input.required<string>();
  readonly deleteText = input.required<string>();
  readonly edit = output<T>();

  protected readonly fallback = FallbackImage;
  protected readonly useFallbackImage = useFallbackImage;

  constructor() {
    addIcons({ createOutline, trashOutline });
  }
}
