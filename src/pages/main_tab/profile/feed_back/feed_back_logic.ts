import { action, computed, makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import type { LumoAsset } from '@/common/widgets/picture_viewer/lumo_asset';
import { tr } from '@/local/translation';
import { CAdviceDict } from '@/model/c_advice_dict';
import { Logic } from '@/platform/logic';
import { api } from '@/platform/api/api';
import { BasePageResponse } from '@/platform/api/api_response';
import { mapValue } from '@/util/converter';
import { toast, toastSuccess } from '@/platform/toast';

export const MAX_FEEDBACK_LENGTH = 500;

/** The picture of a feedback type tile. */
export type FeedbackPicture = 'fb_product' | 'fb_bug' | 'fb_question' | 'fb_more';

export interface FeedbackType {
  readonly title: string;
  readonly picture: FeedbackPicture;
  readonly value: number;
}

/** Shown until the server's types arrive; they lend their pictures to server types of the same title. */
export const builtInTypes: readonly FeedbackType[] = Object.freeze([
  { title: '产品建议', picture: 'fb_product', value: 1 },
  { title: '功能异常', picture: 'fb_bug', value: 2 },
  { title: '使用咨询', picture: 'fb_question', value: 3 },
  { title: '其它问题', picture: 'fb_more', value: 4 },
]);

/** The tiles: the server's types in its order, each with the picture of a built-in type of the same title. */
export function feedbackTypes(adviceList: readonly CAdviceDict[]): readonly FeedbackType[] {
  if (adviceList.length === 0) return builtInTypes;
  return adviceList.map((advice) => ({
    title: advice.title,
    picture: builtInTypes.find((t) => t.title === advice.title)?.picture ?? 'fb_product',
    value: advice.value,
  }));
}

/** The feedback form: a type, pictures, a description and a way to be contacted. */
export class FeedBackLogic extends Logic {
  classifyId = 1;
  readonly images: IObservableArray<LumoAsset> = observable.array([], { deep: false });
  content = '';
  contact = '';
  adviceList: CAdviceDict[] = [];
  private _sending = false;

  constructor() {
    super();
    makeObservable(this, {
      classifyId: observable,
      content: observable,
      contact: observable,
      adviceList: observableRef,
      types: computed,
      setClassifyId: action,
      setContent: action,
      setContact: action,
    });
  }

  override onReady(): void {
    void this._fetchAdviceList();
  }

  private async _fetchAdviceList(): Promise<void> {
    let list: CAdviceDict[];
    try {
      const reply = await api.post('/feedback/classify/list');
      list = BasePageResponse.fromJson(mapValue(reply.data)).list.map((json) => CAdviceDict.fromJson(json));
    } catch {
      // The built-in types stay, and the form can still be sent.
      return;
    }
    runInAction(() => {
      this.adviceList = list;
      if (list.length > 0) this.classifyId = list[0].value;
    });
  }

  get types(): readonly FeedbackType[] {
    return feedbackTypes(this.adviceList);
  }

  setClassifyId(value: number): void {
    this.classifyId = value;
  }

  setContent(text: string): void {
    this.content = text;
  }

  setContact(text: string): void {
    this.contact = text;
  }

  /** The first check that fails, in the order of the fields; null when the form can be sent. */
  get firstError(): string | null {
    if (this.images.length === 0) return '请上传图片';
    if (this.content === '') return '请输入详细描述';
    if (this.contact === '') return '请输入联系方式';
    return null;
  }

  async onFeedBack(): Promise<void> {
    const error = this.firstError;
    if (error !== null) {
      void toast(tr(error));
      return;
    }
    // One remark per tap: a second tap while the first is on its way would send it twice.
    if (this._sending) return;
    const body = {
      classifyId: this.classifyId,
      content: this.content,
      contact: this.contact,
      imageUrls: this.images.flatMap((image) => (image.url ? [image.url] : [])),
    };
    this._sending = true;
    try {
      await api.post('/feedback/add/one', { body });
    } catch {
      // The client has shown why; everything entered stays.
      return;
    } finally {
      this._sending = false;
    }
    if (!this.isOpen) return;
    toastSuccess(tr('提交成功'));
    this.closePage();
  }
}
