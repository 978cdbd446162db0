import type { FormBag } from '../../components/formInput/CustomFormInput';

/** The form bag whose every field change first runs `reset` (it clears a shown refusal). */
export function withResetOnChange(form: FormBag, reset: () => void): FormBag {
  const handleChange = ((field: string) => {
    const change = form.handleChange(field) as unknown as (text: string) => void;
    return (text: string) => {
      reset();
      change(text);
    };
  }) as unknown as FormBag['handleChange'];
  return { ...form, handleChange };
}
