import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useBuildContext } from '../../routes/NavigatorView';
import type { BuildContext } from '../../routes/Navigator';
import type { AuthScreenContext } from '../providers/AuthProvider';
import { SnackBarHelper } from './SnackBarHelper';

/** The screen context handed to the sign-in holder: the route, the language, and this screen's flush bar. */
export type AuthBuildContext = BuildContext & AuthScreenContext;

export function authScreenContext(context: BuildContext, language: string): AuthBuildContext {
  return { ...context, language, showFlushBar: (seconds, text) => SnackBarHelper.showFlushBar(context, seconds, text) };
}

export function useAuthScreenContext(): AuthBuildContext {
  const context = useBuildContext();
  const { i18n } = useTranslation();
  return useMemo(() => authScreenContext(context, i18n.language), [context, i18n.language]);
}
