import { Injectable, type Signal, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { isRecord } from '../api/api.types';
import { LoggerService } from './logger.service';

/** The interface languages. */
export const AppLanguage = {
  en: 'en',
  ar: 'ar',
  es: 'es',
  pt: 'pt',
  ru: 'ru',
} as const;
export type AppLanguage = (typeof AppLanguage)[keyof typeof AppLanguage];

/** One validation message of a control: the validator's error key and the text to show. */
export interface ValidationMessage {
  type: string;
  message: string;
}

/** Control name to its validation messages, in dictionary order. */
export type ValidationMessages = Record<string, ValidationMessage[]>;

/** Parameters substituted into translated texts. */
export type TranslationParams = Record<string, unknown>;

/**
 * An alert translation entry after substitution: `title`, `message`, `buttons`, and each button
 * text again under its name followed by "Text" (`okText`, `noText`). Other fields are kept as found.
 */
export interface AlertTranslation {
  title?: string;
  /** The message as plain text: the dictionary's bold tags taken out, parameters as given. */
  message?: string;
  /** The same message in runs of text, each bold or not, for the alert to build as nodes. */
  messageRuns?: MessageRun[];
  buttons?: Record<string, string>;
  okText?: string;
  noText?: string;
  [field: string]: unknown;
}

/** A piece of an alert message: dictionary text or a parameter's value, bold or not. */
export interface MessageRun {
  text: string;
  bold: boolean;
}

/** Any "{{ name }}" placeholder, spaces inside the braces optional. */
const Placeholder = /\{\{\s*([^{}]*?)\s*\}\}/g;

/** The only markup a dictionary text may carry into an alert: the bold tags. */
const BoldTag = /<(\/?)b>/gi;

/** Lookups in the interface language, form validation messages and alert entries. */
@Injectable({ providedIn: 'root' })
export class TranslationService {
  private readonly translate = inject(TranslateService);
  private readonly logger = inject(LoggerService);

  /**
   * Key to translated text, parameters substituted. With `lang` the lookup is made in that language
   * and the interface language stays as it is. A key without an entry translates to itself; a key
   * naming a whole entry yields that entry's record.
   */
  async getTranslations(
    keys: string | readonly string[],
    params: TranslationParams = {},
    lang?: string,
  ): Promise<Record<string, string>> {
    const list = typeof keys === 'string' ? [keys] : [...keys];
    if (list.length === 0) return {};
    const language = lang && lang !== this.translate.getCurrentLang() ? lang : undefined;
    if (language) await this.ensureLoaded(language);
    const result: unknown = await firstValueFrom(this.translate.get(list, params, language));
    return (typeof result === 'object' && result !== null ? result : {}) as Record<string, string>;
  }

  /** Switches the interface language; every later lookup and every text on screen follows. */
  async setLanguage(lang: string): Promise<void> {
    try {
      await firstValueFrom(this.translate.use(lang));
    } catch {
      this.logger.warn('TranslationService', 'dictionary failed to load', { lang });
    }
  }

  /** The current interface language. */
  currentLanguage(): string {
    return this.translate.getCurrentLang() ?? AppLanguage.en;
  }

  /** The `ValidationMessages` of the entry "<prefix>.form.validations". */
  async getFormValidationTranslations(prefix: string): Promise<ValidationMessages> {
    const entry = await this.rawEntry(`${prefix}.form.validations`);
    const messages: ValidationMessages = {};
    if (!isRecord(entry)) return messages;
    for (const [control, errors] of Object.entries(entry)) {
      if (!isRecord(errors)) continue;
      messages[control] = Object.entries(errors)
        .filter((pair): pair is [string, string] => typeof pair[1] === 'string')
        .map(([type, message]) => ({ type, message }));
    }
    return messages;
  }

  /**
   * The alert entry under `key` with every placeholder occurrence replaced by its parameter and
   * placeholders without a parameter removed. No text is ever markup: the message's bold comes
   * from the dictionary's own `<b>` tags as `messageRuns`, and a parameter never adds any.
   */
  async getAlertTranslations(
    key: string,
    params: TranslationParams = {},
  ): Promise<AlertTranslation> {
    const found = await this.rawEntry(key);
    // A plain text entry ("alerts.error") serves as the alert's message.
    const entry = typeof found === 'string' ? { message: found } : found;
    const alert: AlertTranslation = {};
    if (!isRecord(entry)) return alert;
    for (const [field, value] of Object.entries(entry)) {
      if (field === 'message' && typeof value === 'string') {
        const runs = messageRuns(value, params);
        alert.messageRuns = runs;
        alert.message = runs.map((run) => run.text).join('');
        continue;
      }
      if (typeof value === 'string') {
        alert[field] = substitute(value, params);
        continue;
      }
      alert[field] = value;
      if (field === 'buttons' && isRecord(value)) {
        for (const [button, text] of Object.entries(value)) alert[`${button}Text`] = text;
      }
    }
    return alert;
  }

  /** The dictionary value under `key` without interpolation, or undefined when there is none. */
  private async rawEntry(key: string): Promise<unknown> {
    const value: unknown = await firstValueFrom(this.translate.get(key));
    return value === key ? undefined : value;
  }

  private async ensureLoaded(lang: string): Promise<void> {
    const loaded = this.translate.getTranslations(lang) as object | undefined;
    if (loaded && Object.keys(loaded).length > 0) return;
    try {
      await firstValueFrom(this.translate.reloadLang(lang));
    } catch {
      this.logger.warn('TranslationService', 'dictionary failed to load', { lang });
    }
  }
}

/** A parameter's text; an absent one (or null) is the empty text. */
function paramText(params: TranslationParams, name: string): string {
  if (!Object.prototype.hasOwnProperty.call(params, name)) return '';
  const value = params[name];
  return value === null || value === undefined ? '' : String(value);
}

/** Replaces every placeholder in one pass, so a parameter's own braces are never read as placeholders. */
function substitute(text: string, params: TranslationParams): string {
  return text.replace(Placeholder, (_match, name: string) => paramText(params, name));
}

/**
 * The runs of a dictionary message. Its `<b>` and `</b>` tags switch bold on and off and are
 * dropped; any other "<" stays text. Parameters are put in after the tags were read, so a value
 * holding "<b>" (or any markup) is shown as typed.
 */
export function messageRuns(template: string, params: TranslationParams = {}): MessageRun[] {
  const runs: MessageRun[] = [];
  let bold = false;
  const push = (text: string): void => {
    if (text === '') return;
    const last = runs.at(-1);
    if (last && last.bold === bold) last.text += text;
    else runs.push({ text, bold });
  };
  const pushDictionaryText = (text: string): void => {
    let from = 0;
    for (const tag of text.matchAll(BoldTag)) {
      push(text.slice(from, tag.index));
      bold = tag[1] !== '/';
      from = tag.index + tag[0].length;
    }
    push(text.slice(from));
  };
  let from = 0;
  for (const placeholder of template.matchAll(Placeholder)) {
    pushDictionaryText(template.slice(from, placeholder.index));
    push(paramText(params, placeholder[1]));
    from = placeholder.index + placeholder[0].length;
  }
  pushDictionaryText(template.slice(from));
  // A bold left with nothing but the space before its parameter goes, space and all, so that a
  // message asked without a name reads "delete?", not "delete ?".
  return runs
    .filter((run) => !run.bold || run.text.trim() !== '')
    .reduce<MessageRun[]>((kept, run) => {
      const last = kept.at(-1);
      if (last && last.bold === run.bold) last.text += run.text;
      else kept.push(run);
      return kept;
    }, []);
}

/** The text with the five HTML-special characters escaped. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * The messages of the dictionary entry "<prefix>.form.validations" for the `formError` directive,
 * as a signal that is empty until the dictionary answers. Called where a form page is made (a
 * field initialiser), as every form page loads its messages.
 */
export function validationMessages(prefix: string): Signal<ValidationMessages> {
  const messages = signal<ValidationMessages>({});
  void inject(TranslationService)
    .getFormValidationTranslations(prefix)
    .then((loaded) => messages.set(loaded));
  return messages.asReadonly();
}
