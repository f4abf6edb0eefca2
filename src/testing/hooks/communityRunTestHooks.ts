import { AppProviders } from '../../views/providers/AppProviders';
import { EventDefinitionController } from '../../controllers/EventDefinitionController';
import { Routes } from '../../views/providers/navigation/Routes';
import { navigatorKey } from '../../views/providers/navigation/GlobalKey';
import { CreateCommunityRunScreenProps } from '../../viewModels/CreateCommunityRunScreenProps';
import type { JsonMap } from '../../models/entities/JsonFields';

/** Hooks of the community-run form: opening a new run as the community tab does, and what was sent. */
export interface CommunityRunHooks {
  /** Makes a draft and opens the create screen on it; false when no draft came. */
  openNewRun(): Promise<boolean>;
  /** Opens a run of the stand-in for edit (or as a copy) as the run card does: the screen first, then the loading. */
  openExistingRun(id: number, copy: boolean): Promise<void>;
  /** The bodies of the submit requests sent so far. */
  submitted(): JsonMap[];
  /** Sets the date sheet's working values: the start `inDays` days from today, times on the 12-hour clock. */
  setWorkingDates(inDays: number, start: [number, number, boolean], end: [number, number, boolean]): Promise<void>;
  /** The form as the holder keeps it: its body now, and its picture entries' states and paths. */
  form(): Promise<{ body: JsonMap; images: { status: string | null; imageUrl: string | null }[]; routeName: string }>;
}

export function communityRunTestHooks(): CommunityRunHooks {
  const bodies: JsonMap[] = [];
  const controller = EventDefinitionController.prototype;
  const submit = controller.submitEventDefinition;
  controller.submitEventDefinition = function (this: EventDefinitionController, form: JsonMap) {
    bodies.push(JSON.parse(JSON.stringify(form)) as JsonMap);
    return submit.call(this, form);
  };
  const holder = async () => {
    const { NewRunCreationProvider } = await import('../../views/providers/NewRunCreationProvider');
    return AppProviders.current!.read(NewRunCreationProvider);
  };
  return {
    async openNewRun() {
      const p = await holder();
      const draft = await p.initEventDefinitionDraft(null);
      if (!draft) return false;
      await new Routes(navigatorKey).navigateToScreen('/createCommunityRunScreen', 'pushNamed', new CreateCommunityRunScreenProps({ isEditMode: false }));
      return true;
    },
    async setWorkingDates(inDays, start, end) {
      const p = await holder();
      const now = new Date();
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + inDays);
      p.setStartDateForRun(day);
      p.setEndDateForRun(day);
      p.setStartTimeHours(start[0]);
      p.setStartTimeMins(start[1]);
      p.startTimeIsAm = start[2];
      p.setEndTimeHours(end[0]);
      p.setEndTimeMins(end[1]);
      p.endTimeIsAm = end[2];
      p.notifyListeners();
    },
    async openExistingRun(id, copy) {
      const p = await holder();
      const run = (await EventDefinitionController.getInstance().getEventDefinitionDetailsAsync(null, id, 'en')).eventDefinitionViewModel;
      const props = new CreateCommunityRunScreenProps(copy ? { isCopyMode: true } : { isEditMode: true });
      await new Routes(navigatorKey).navigateToScreen('/createCommunityRunScreen', 'pushNamed', props);
      p.setLoadingForInitEditRunScreen(true);
      if (copy) await p.initEventDefinitionForCopy(run, null);
      else await p.initEventDefinitionForEdit(run, null);
      p.setLoadingForInitEditRunScreen(false);
    },
    submitted: () => bodies.map((b) => ({ ...b })),
    async form() {
      const p = await holder();
      const f = p.communityRunCreationViewModel;
      return {
        body: JSON.parse(JSON.stringify({ ...f, imagesDetails: undefined, ...{ toMapPreview: undefined } })) as JsonMap,
        images: f.imagesDetails.map((e) => ({ status: e.status?.name ?? null, imageUrl: e.imageUrl })),
        routeName: p.routeName,
      };
    },
  };
}
