import { Logic } from '@/platform/logic';

/** The about page holds nothing of its own. */
export class AboutMeLogic extends Logic {}
