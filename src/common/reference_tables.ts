import { chineseRegionsFromList, setChineseRegions } from '@/model/c_chinese_city';
import { CCountryCode, setCountryCodes } from '@/model/c_country_code';
import { setVipLevels, VipLevel, vipLevels } from '@/model/vip_level';
import { api } from '@/platform/api/api';
import { BasePageResponse } from '@/platform/api/api_response';
import { mapValue } from '@/util/converter';
import { yieldToMain } from '@/util/yield_to_main';

// The server's reference tables, fetched into the records that hold them. On a failure each table keeps what it
// held and the call rejects.

/** Loads the calling codes silently. */
export async function fetchAllCountryCodes(): Promise<void> {
  const response = await api.post('/user/all/country/code', { showLoading: false, showError: false, revalidate: true });
  const page = BasePageResponse.fromJson(mapValue(response.data));
  setCountryCodes(CCountryCode.listFromJson(page.list));
}

/** Loads the region tree. */
export async function fetchAllChineseCities(): Promise<void> {
  const response = await api.get('/city/list');
  const page = BasePageResponse.fromJson(mapValue(response.data));
  // Some 3,000 places: built in a task of its own, never in the one that read the reply.
  await yieldToMain();
  setChineseRegions(chineseRegionsFromList(page.list));
}

/** Fetches every membership level, each time it is called, and replaces `vipLevels` with them. */
export async function fetchVipLevels(): Promise<readonly VipLevel[]> {
  const response = await api.post('/user/vip/list');
  const page = BasePageResponse.fromJson(mapValue(response.data));
  setVipLevels(page.list.map((item) => VipLevel.fromJson(item)));
  return vipLevels;
}
