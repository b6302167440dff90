// The specimen form's members, by the kind of value each holds (from the field catalogue).
import { SPECIMEN_FORM } from './formFields';

type SpecimenField = (typeof SPECIMEN_FORM)[number];
type OfKind<K extends SpecimenField['kind']> = Extract<SpecimenField, { kind: K }>['id'];

type TextField = OfKind<'text' | 'phone' | 'date'>;
type CodeField = Exclude<SpecimenField['id'], TextField> | 'patient_subdistrict';
type CountField = OfKind<'digits'>;

const isText = (f: SpecimenField) => f.kind === 'text' || f.kind === 'phone' || f.kind === 'date';

/** The specimen form's members that are free text or dates. */
export const SPECIMEN_TEXT_FIELDS = SPECIMEN_FORM.filter(isText).map((f) => f.id) as TextField[];

/**
 * The members that are codes (choices, checkboxes, areas) or small counts; the level below
 * the woreda travels along from the loaded record.
 */
export const SPECIMEN_CODE_FIELDS = [
  ...SPECIMEN_FORM.filter((f) => !isText(f)).map((f) => f.id),
  'patient_subdistrict',
] as CodeField[];

/** The counts among them: digits as text, or a number. */
export const SPECIMEN_COUNT_FIELDS = SPECIMEN_FORM.filter((f) => f.kind === 'digits').map(
  (f) => f.id,
) as CountField[];
