/*
 * Renders the first three text inputs of the run form, with error lines under the two required
 * ones. Each field starts from the view model's value, and typing goes back through the provider's
 * change methods. The error flags come the other way, through a selector, and decide which error
 * line is visible.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '@/theme/ScreenFit';
import { useReadProvider, useSelectProvider } from '../../providers/AppProvidersScope';
import { NewRunCreationProvider } from '../../providers/NewRunCreationProvider';
import { useLanguage } from '../../helpers/useLanguage';
import { TextFieldWidget } from '../../widgets/TextFieldWidget';
import { TextInputType } from '../../widgets/TextInputRules';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * Renders nothing when show is false, so a valid field leaves no gap below it. The message key is
 * fixed: organizer and name show the same text and differ only in testId.
 */
function ErrorLine({ show, testId }: { show: boolean; testId: string }) {
  const { t, style } = useLanguage();
  if (!show) return null;
  return (
    <div data-testid={testId} style={{ padding: `${ScreenFit.h(Space.xs)}px ${ScreenFit.w(Space.lg)}px 0`, ...style(TEXT_STYLE_TYPES.CAPTION, AppArgb.orange) }}>
      {t('unvalid_run_name_error')}
    </div>
  );
}

/** Organizer, name and description of the run. */
export function CreateRunFirstFormSection() {
  const { t } = useLanguage();
  const provider = useReadProvider(NewRunCreationProvider);
  const errors = useSelectProvider(NewRunCreationProvider, (p) => ({ organizer: p.showRunOrganizerError, name: p.showRunNameError }));
  // Taken straight from the provider instead of through a selector, since it only supplies the
  // fields' starting values. What this section follows while the runner types is the errors
  // selection above.
  const form = provider.communityRunCreationViewModel;
  return (
    <section data-testid="first-form-section" style={{ display: 'flex', flexDirection: 'column' }}>
      <div data-testid="organizer-field">
        <TextFieldWidget
          props={{ title: t('run_organizer'), hint: t('run_organizer_hint_text'), isRequired: true, maxLines: 1, maxLength: 100, initialValue: form.organizedBy, keyboardType: TextInputType.text, onChanged: (text) => provider.changeRunOrganizerValue(text) }}
        />
      </div>
      <ErrorLine show={errors.organizer} testId="organizer-error" />
      <div data-testid="name-field">
        <TextFieldWidget props={{ title: t('run_name'), hint: t('run_name_hint_text'), isRequired: true, maxLines: 1, initialValue: form.name, keyboardType: TextInputType.text, onChanged: (text) => provider.changeRunNameValue(text) }} />
      </div>
      <ErrorLine show={errors.name} testId="name-error" />
      <div data-testid="description-field">
        <TextFieldWidget
          props={{ title: t('run_description'), hint: t('run_description_hint_text'), maxLines: 3, initialValue: form.description, keyboardType: TextInputType.text, onChanged: (text) => provider.changeRunDescriptionValue(text) }}
        />
      </div>
    </section>
  );
}
