// A member of the contract's field catalogue as a form draws it: the catalogue's id, question,
// required mark and limits, with what the screen adds (placeholder, option texts, a preset).
import { maxDigits, type CatalogueField, type FieldKind } from '@velmora/contract';

import type { FieldDef, FieldOption } from './fieldDef';

export type Look = {
  placeholder: string;
  options?: FieldOption[];
  /** The option a select shows while empty. */
  value?: string;
};

/** A catalogue member as the form draws it, with the server's limits on typing. */
export function fieldOf(member: CatalogueField, look: Look): FieldDef {
  const type = TYPE_OF_KIND[member.kind];
  const numeric = member.kind === 'digits';
  return {
    id: member.id,
    question: member.question,
    placeholder: look.placeholder,
    value: look.value ?? (type === 'checkbox' ? false : ''),
    type,
    required: member.required ?? false,
    readonly: false,
    ...(look.options ? { options: look.options } : null),
    ...(numeric ? { keyboard: 'numeric', max: member.max, maxLength: maxDigits(member) } : null),
    ...(member.maxLength !== undefined ? { maxLength: member.maxLength } : null),
  };
}

const TYPE_OF_KIND = {
  text: 'text',
  phone: 'text',
  digits: 'text',
  code: 'select',
  zone: 'select',
  woreda: 'select',
  date: 'date',
  checkbox: 'checkbox',
} as const satisfies Record<FieldKind, FieldDef['type']>;
