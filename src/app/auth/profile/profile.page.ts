/*
 * Loads the profile on each entry of the page and spreads it over signals for the template: the
 * two records and three image addresses. The images have signals of their own so that a missing
 * path, or later a failed load, can replace one of them with its fallback without touching the
 * record. A failed or empty reply leaves the signals as they were, so a return visit keeps the
 * earlier values. Editing happens on another page, which is why the data is fetched again on
 * entry.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonMenuButton,
  IonSkeletonText,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOutline, pencil } from 'ionicons/icons';

import { ProfileApiService } from '../../core/api/profile-api.service';
import { replyData } from '../../core/api/reply';
import { LoaderService } from '../../core/services/loader.service';
import { NavigationService } from '../../core/services/navigation.service';
import { CommonLogComponent } from '../../shared/components/common-log/common-log.component';
import { ProfilePopoverComponent } from '../../shared/components/profile-popover/profile-popover.component';
import { HasPermissionDirective } from '../../shared/directives/has-permission.directive';
import {
  NotAvailableKey,
  type ProfileClinic,
  ProfileFallbacks,
  type ProfileUser,
  isBlank,
  isClinicAdmin,
  isMissing,
  profileOf,
} from './profile-records';

/** The read-only view of the signed-in user's profile, with the clinic's picture and header logo. */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonSkeletonText,
    IonButton,
    IonIcon,
    IonFab,
    IonFabButton,
    IonFooter,
    ProfilePopoverComponent,
    CommonLogComponent,
    HasPermissionDirective,
  ],
})
export class ProfilePage {
  private readonly profileApi = inject(ProfileApiService);
  private readonly loader = inject(LoaderService);
  private readonly navigation = inject(NavigationService);

  /**
   * Starts true, so the page counts as loading even before the first request is sent.
   */
  protected readonly isLoading = signal(true);
  protected readonly clinic = signal<ProfileClinic | null>(null);
  protected readonly user = signal<ProfileUser | null>(null);
  protected readonly profilePicture = signal<string>(ProfileFallbacks.picture);
  protected readonly clinicLogo = signal<string>(ProfileFallbacks.logo);
  /**
   * Unlike the picture and the logo, the signature starts empty; its fallback is set only once a
   * profile has arrived without one or the image is reported as failed.
   */
  protected readonly userSignature = signal<string>('');
  /**
   * Follows `user`. Before a profile is loaded, `Number(undefined)` is NaN, so the answer is
   * false; a `type_id` of 1 or "1" gives true.
   */
  protected readonly isAdmin = computed(() => isClinicAdmin(this.user()));
  protected readonly fallbacks = ProfileFallbacks;
  protected readonly notAvailable = NotAvailableKey;

  constructor() {
    addIcons({ eyeOutline, pencil });
  }

  /**
   * Ionic keeps a page alive while another lies on top of it, so `ngOnInit` would not run again on
   * the way back; this hook does. The promise can be dropped because `getProfile` catches its own
   * failures.
   */
  ionViewWillEnter(): void {
    void this.getProfile();
  }

  async getProfile(): Promise<void> {
    this.isLoading.set(true);
    try {
      // `replyData` throws on a refusal, which skips all the setters below; a successful reply
      // without data gives null and skips them too.
      const profile = profileOf(await replyData(this.profileApi.get()));
      if (profile) {
        this.clinic.set(profile.clinic);
        this.user.set(profile.user);
        // `||` rather than `??`, so that an empty path also leads to the fallback.
        this.profilePicture.set(
          profile.clinic.profile_picture_full_path || ProfileFallbacks.picture,
        );
        this.clinicLogo.set(profile.clinic.logo_full_path || ProfileFallbacks.logo);
        this.userSignature.set(profile.user.signature_full_path || ProfileFallbacks.signature);
      }
    } catch {
      // The page stays with its fallbacks; a lost session is handled by the HTTP client.
    } finally {
      // Runs after success, an empty reply and a failure alike, so the page cannot stay in its
      // loading state.
      this.isLoading.set(false);
    }
  }

  protected editProfile(): void {
    void this.navigation.navigate('/profile/edit');
  }

  /**
   * Asks the back end for the logo preview behind a loader. The reply is not used here, and a
   * failure ends silently.
   */
  async previewLogo(): Promise<void> {
    await this.loader.showTranslate('loaders.please_wait');
    try {
      await this.profileApi.previewLogo();
    } catch {
      // Nothing to show: the preview is only a convenience.
    } finally {
      // In `finally`, so that a failed request does not leave the loader covering the page.
      await this.loader.dismiss();
    }
  }

  /** A value, or "N/A" when missing (`blankToo`: also when empty). */
  protected shown(value: unknown, blankToo = false): { text: string; missing: boolean } {
    // With '' the default gives `missing: false` and an empty text, while `blankToo` gives
    // `missing: true`. The number 0 is never missing and shows as '0'.
    const missing = blankToo ? isBlank(value) : isMissing(value);
    return { text: missing ? '' : String(value), missing };
  }

  /**
   * Gives the header text only when `logo_display` is set and the text holds more than spaces;
   * otherwise the result is empty. The text itself is returned untrimmed.
   */
  protected headerDisplay(clinic: ProfileClinic): string {
    return clinic.logo_display && !isBlank(clinic.logo_display_text)
      ? String(clinic.logo_display_text)
      : '';
  }

  /**
   * Swaps one image for its static fallback. If the fallback itself fails to load, setting the
   * same string again changes nothing in the signal, so no endless reload follows.
   */
  protected fallBack(image: 'picture' | 'logo' | 'signature'): void {
    if (image === 'picture') this.profilePicture.set(ProfileFallbacks.picture);
    else if (image === 'logo') this.clinicLogo.set(ProfileFallbacks.logo);
    else this.userSignature.set(ProfileFallbacks.signature);
  }
}
