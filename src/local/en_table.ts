import { enExtraMap } from './en_extra_map';
import { enMap } from './en_map';
import { enServerMap } from './en_server_map';

/** The English wording of every fixed text; loaded only for a guest who reads English. */
export const enTable: Readonly<Record<string, string>> = { ...enServerMap, ...enMap, ...enExtraMap };
