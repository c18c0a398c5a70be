import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import {
  IonButton,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonItem,
  IonRadio,
  IonRadioGroup,
  IonRow,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { replyData } from '../../core/api/reply';
import { isFlagOn } from '../../core/config/flags';
import { AlertService } from '../../core/services/alert.service';
import { LoaderService } from '../../core/services/loader.service';
import { LoggerService } from '../../core/services/logger.service';
import { NavigationService } from '../../core/services/navigation.service';
import {
  FormErrorDirective,
  type ValidationMessages,
} from '../../shared/directives/form-error.directive';
import type { SurveyLeaving } from '../../core/guards/survey-leave.guard';
import { SurveyApiService, type SurveyQuestion, type SurveyRecord } from './survey-api.service';
import { buildSurveyForm, controlName } from './survey-form';

// The survey's own texts are fixed English, as the app's makers wrote them.
const Texts = {
  untitled: 'Survey Form',
  loading: 'Loading Survey. Please wait...',
  submitting: 'Submitting. Please wait...',
  thanksTitle: 'Thank you!',
  thanksMessage:
    'We really appreciate you taking the time to share your feedback. Stay tuned for new and improved features!',
  skipTitle: 'Skip Survey',
  skipMessage:
    'Are you sure you want to skip answering the survey? Your feedback is important and helps us improve.',
} as const;

/**
 * A questionnaire that the back end asks the user to answer. The dashboard opens it with the
 * survey's hashid as navigation state; the page can be left only once the survey is answered or
 * skipped.
 */
@Component({
  selector: 'app-survey',
  templateUrl: './survey.page.html',
  styleUrl: './survey.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonButton,
    IonCol,
    IonContent,
    IonGrid,
    IonHeader,
    IonItem,
    IonRadio,
    IonRadioGroup,
    IonRow,
    IonTextarea,
    IonTitle,
    IonToolbar,
    FormErrorDirective,
  ],
})
export class SurveyPage implements OnInit, SurveyLeaving {
  private readonly surveyApi = inject(SurveyApiService);
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoaderService);
  private readonly navigation = inject(NavigationService);
  private readonly logger = inject(LoggerService);

  /** Taken only from the navigation that opened the page: it never travels in the address. */
  private readonly hashid = readSurveyHashid(inject(Router));

  protected readonly title = signal<string>(Texts.untitled);
  protected readonly description = signal('');
  /** The loaded survey; unset until it has loaded. Read by the leave guard. */
  readonly surveyData = signal<SurveyRecord | undefined>(undefined);
  /** Whether the survey has been answered or skipped. Read by the leave guard. */
  readonly surveyDone = signal(false);
  protected readonly surveyForm = signal<FormGroup<Record<string, FormControl<string>>>>(
    new FormGroup({}),
  );
  protected readonly surveyError = signal<ValidationMessages>({});
  protected readonly questions = signal<SurveyQuestion[]>([]);
  protected readonly skippable = signal(false);
  protected readonly controlName = controlName;

  ngOnInit(): void {
    if (!this.hashid) {
      void this.navigation.navigateRoot('/dashboard');
      return;
    }
    void this.load(this.hashid);
  }

  /** Puts the skip question on screen and returns; "Skip" records it and opens the dashboard. */
  async skip(): Promise<void> {
    await this.alerts.create({
      header: Texts.skipTitle,
      message: Texts.skipMessage,
      backdropDismiss: false,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Skip', role: 'confirm', handler: () => void this.confirmSkip() },
      ],
    });
  }

  protected async submit(): Promise<void> {
    const form = this.surveyForm();
    if (form.invalid || !this.hashid) {
      form.markAllAsTouched();
      return;
    }
    await this.loader.show(Texts.submitting);
    let answered = false;
    try {
      await replyData(this.surveyApi.answerSurvey(this.hashid, form.getRawValue()));
      answered = true;
    } catch {
      this.logger.warn('SurveyPage', 'survey answer not sent');
    }
    await this.loader.dismiss();
    if (!answered) return;
    this.surveyDone.set(true);
    void this.navigation.navigateRoot('/dashboard');
    void this.alerts
      .alert({ title: Texts.thanksTitle, message: Texts.thanksMessage, okText: 'OK' })
      .catch(() => undefined);
  }

  protected optionsOf(question: SurveyQuestion): { name: string }[] {
    return Array.isArray(question.options) ? question.options : [];
  }

  private async load(hashid: string): Promise<void> {
    await this.loader.show(Texts.loading);
    try {
      const survey = await replyData(this.surveyApi.getSurvey(hashid));
      await this.loader.dismiss();
      if (!survey) return;
      const questions = Array.isArray(survey.questions) ? survey.questions : [];
      const { form, messages } = buildSurveyForm(questions);
      this.title.set(survey.name || Texts.untitled);
      this.description.set(survey.description ?? '');
      this.questions.set(questions);
      this.skippable.set(isFlagOn(survey.skippable));
      this.surveyForm.set(form);
      this.surveyError.set(messages);
      this.surveyData.set(survey);
    } catch {
      await this.loader.dismiss();
      this.logger.warn('SurveyPage', 'survey not loaded');
    }
  }

  private async confirmSkip(): Promise<void> {
    if (!this.hashid) return;
    await this.loader.showTranslate('loaders.please_wait');
    try {
      await this.surveyApi.skipSurvey(this.hashid, {});
    } catch {
      // Counted as skipped here all the same; the back end may name it again later.
      this.logger.warn('SurveyPage', 'survey skip not recorded');
    }
    await this.loader.dismiss();
    this.surveyDone.set(true);
    await this.navigation.navigateRoot('/dashboard');
  }
}

function readSurveyHashid(router: Router): string | undefined {
  const state = router.currentNavigation()?.extras.state;
  const hashid = state?.['survey_hashid'];
  return typeof hashid === 'string' && hashid !== '' ? hashid : undefined;
}
