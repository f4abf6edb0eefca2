import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useBuildContext } from '../../routes/NavigatorView';
import { reportToErrorZone } from '../../StartUpSequence';
import { loadSnackBarHelper } from './SnackBarHost';
import type { BuildContext } from '../providers/navigation/Navigator';
import type { AuthScreenContext } from '../providers/AuthProvider';

/** The screen context handed to the sign-in holder: the route, the language, and this screen's flush bar. */
export type AuthBuildContext = BuildContext & AuthScreenContext;

export function authScreenContext(context: BuildContext, language: string): AuthBuildContext {
  // The bar's code loads with the first bar: onboarding and a first look at the sign-in screens show none.
  const showFlushBar = (seconds: number, text: string) =>
    void loadSnackBarHelper().then(({ SnackBarHelper }) => SnackBarHelper.showFlushBar(context, seconds, text), reportToErrorZone);
  return { ...context, language, showFlushBar };
}

export function useAuthScreenContext(): AuthBuildContext {
  const context = useBuildContext();
  const { i18n } = useTranslation();
  return useMemo(() => authScreenContext(context, i18n.language), [context, i18n.language]);
}
