/*
 * Draws the feedback form and leaves every decision to FeedBackLogic, which holds the values and
 * does the sending. The tiles, the description and the contact field show the logic's values and
 * write back through its setters, while the picture grid is handed the logic's images array
 * itself. The submit button calls onFeedBack, which either names the first missing field or sends
 * the remark and closes the page.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Styles } from '@/common/styles';
import { MyAppBar } from '@/common/widgets/app_bar/my_app_bar';
import { FormFrame } from '@/common/widgets/form_fields/form_frame';
import { FormInputWidget } from '@/common/widgets/form_fields/form_input_widget';
import { LimitedTextArea } from '@/common/widgets/form_fields/limited_text_area';
import { MultiImageSelectWidget } from '@/common/widgets/image_grid/multi_image_select_widget';
import { InputTheme, InputThemeType } from '@/common/input_theme';
import { tr } from '@/local/translation';
import { useLogic } from '@/platform/logic';
import { definePage } from '@/platform/navigator';
import { blurOutsideFields, FootButton } from '../account_form';
import { FeedBackLogic, MAX_FEEDBACK_LENGTH, type FeedbackPicture } from './feed_back_logic';
import '../account_pages.css';

type L = { logic: FeedBackLogic };

/**
 * Spread first into each shape, so a property written after it wins, as the thicker line of
 * fb_more does. The const assertion keeps "round" a literal type, which the SVG attribute needs
 * where a plain string would not do.
 */
const stroke = { fill: 'none', stroke: Styles.primarySwatch.color, strokeWidth: 1.6, strokeLinecap: 'round' } as const;

/**
 * The Record type makes the compiler ask for a drawing for every FeedbackPicture. Coordinates are
 * in the 24 by 24 view box of the tile's svg. Marks such as h.1 are lines of almost no length
 * whose round caps show as dots.
 */
const pictures: Record<FeedbackPicture, ReactNode> = {
  fb_product: (
    <>
      <path
        {...stroke}
        d="M12 3.5a6 6 0 0 0-3.6 10.8c.7.5 1.1 1.3 1.1 2.1v.6h5v-.6c0-.8.4-1.6 1.1-2.1A6 6 0 0 0 12 3.5z"
      />
      <path {...stroke} d="M10 20.5h4" />
    </>
  ),
  fb_bug: (
    <>
      <path {...stroke} d="M12 4 21 19.5H3z" strokeLinejoin="round" />
      <path {...stroke} d="M12 10v4.5M12 17v.2" />
    </>
  ),
  fb_question: (
    <>
      <circle {...stroke} cx="12" cy="12" r="8.5" />
      <path {...stroke} d="M9.6 9.6a2.5 2.5 0 1 1 3.4 2.3c-.6.3-1 .8-1 1.5v.4M12 16.6v.2" />
    </>
  ),
  fb_more: (
    <>
      <circle {...stroke} cx="12" cy="12" r="8.5" />
      <path {...stroke} strokeWidth={2.2} d="M8 12h.1M12 12h.1M16 12h.1" />
    </>
  ),
};

// Rebuilt whenever the server's types arrive.
const Types = observer(function Types({ logic }: L) {
  return (
    <div className="feedback-types">
      {logic.types.map((type) => {
        // Tiles are matched by value and not by position. The logic replaces the list and moves
        // classifyId to the first new value in one action, so no redraw falls between the two with
        // the old value 1 still marked.
        const chosen = type.value === logic.classifyId;
        return (
          <button
            key={`${type.value}-${type.title}`}
            type="button"
            className="feedback-type"
            aria-pressed={chosen}
            style={{ border: `1px solid ${chosen ? Styles.primarySwatch.color : Styles.cBorder}` }}
            onClick={() => logic.setClassifyId(type.value)}
          >
            <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
              {pictures[type.picture]}
            </svg>
            <span style={Styles.ts12Dark}>{tr(type.title)}</span>
          </button>
        );
      })}
    </div>
  );
});

const Description = observer(function Description({ logic }: L) {
  // The text is read here and not in the page, so typing a description redraws this field and not
  // the whole form. The limit of 500 characters is applied here; the logic itself checks only for
  // empty text.
  return (
    <FormFrame label={tr('详细描述')} isRequired>
      <InputTheme type={InputThemeType.outline}>
        <LimitedTextArea
          aria-label={tr('详细描述')}
          value={logic.content}
          placeholder={tr('请详细描述您的问题或建议')}
          rows={5}
          maxLength={MAX_FEEDBACK_LENGTH}
          showCount
          onChange={(text) => logic.setContent(text)}
        />
      </InputTheme>
    </FormFrame>
  );
});

/** The form on which the user sends the service a remark. */
export const FeedBackPage = definePage(
  '/FeedBackPage',
  observer(function FeedBackPage() {
    const logic = useLogic(FeedBackLogic);
    // The contact is read in this render, so the page redraws as it is typed. The submit button
    // stays active while fields are empty, because the tap is what makes the logic say which one
    // is missing.
    return (
      <div className="account-page" onPointerDown={blurOutsideFields}>
        <MyAppBar title={tr('意见反馈')} />
        <div className="account-page-body">
          <div className="account-form">
            <FormFrame label={tr('意见类型')}>
              <Types logic={logic} />
            </FormFrame>
            {/* The form takes up to five pictures and needs one, so the label says so. */}
            <FormFrame label={tr('上传图片(必填，最多 5 张)')} isRequired>
              <MultiImageSelectWidget assets={logic.images} />
              <p className="feedback-note" style={Styles.ts12Light}>
                {tr('支持jpg、png格式，单张不超过5MB')}
              </p>
            </FormFrame>
            <Description logic={logic} />
            <FormInputWidget
              label={tr('联系方式')}
              isRequired
              hint={tr('请输入手机号')}
              keyboardType="phone"
              value={logic.contact}
              onChanged={(text) => logic.setContact(text)}
            />
          </div>
        </div>
        <FootButton text={tr('提交')} onPressed={() => void logic.onFeedBack()} />
      </div>
    );
  }),
);
