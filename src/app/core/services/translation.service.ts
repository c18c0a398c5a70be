import { Injectable, inject } from '@angular/core';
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
  message?: string;
  buttons?: Record<string, string>;
  okText?: string;
  noText?: string;
  [field: string]: unknown;
}

/** Fields of an alert entry that are rendered as markup: parameters put into them are HTML-escaped. */
const MarkupFields: ReadonlySet<string> = new Set(['message', 'subtitle']);

/** Any "{{ name }}" placeholder, spaces inside the braces optional. */
const Placeholder = /\{\{\s*([^{}]*?)\s*\}\}/g;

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
   * placeholders without a parameter removed. Parameters put into markup fields are HTML-escaped,
   * so only the dictionary's own markup renders.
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
      if (typeof value === 'string') {
        alert[field] = substitute(value, params, MarkupFields.has(field));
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

/** Replaces every placeholder in one pass, so a parameter's own braces are never read as placeholders. */
function substitute(text: string, params: TranslationParams, markup: boolean): string {
  return text.replace(Placeholder, (_match, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(params, name)) return '';
    const value = params[name];
    const plain = value === null || value === undefined ? '' : String(value);
    return markup ? escapeHtml(plain) : plain;
  });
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
