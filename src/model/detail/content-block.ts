/*
 * Lists the kinds of block a detail page can contain and picks the matching reader from the "type"
 * of the JSON. The union serves the type checker and the table inside `fromJson` serves the
 * running program, so a new kind needs an entry in both.
 */
import { readVariant, type JsonValue } from '../json/index.ts';
import { SubmittablePromoBlock } from '../promotion/submittable-promo-block.ts';
import { ImageListBlock, SmallImageListBlock } from './image-list-blocks.ts';
import { MapLocationBlock } from './map-location-block.ts';
import { SeparatorBlock, ShortInfoWithIconBlock, TagListBlock, VerticalPaddingBlock, WarningBlock } from './simple-blocks.ts';
import { TextBlock, TextWithTitleBlock } from './text-blocks.ts';
import { UserInfoBlock } from './user-info-block.ts';

/** One block of a detail page; `kind` is its wire "type". */
export type ContentBlock =
  | ImageListBlock
  | MapLocationBlock
  | SeparatorBlock
  | ShortInfoWithIconBlock
  | SmallImageListBlock
  | SubmittablePromoBlock
  | TagListBlock
  | TextBlock
  | TextWithTitleBlock
  | UserInfoBlock
  | VerticalPaddingBlock
  | WarningBlock;

/**
 * Shares its name with the type above, which TypeScript allows because types and values have
 * separate namespaces; one import brings both.
 */
export const ContentBlock = {
  /** The block of the kind named by "type"; none for a kind this app does not know. */
  fromJson(this: void, json: JsonValue): ContentBlock | null {
    // A kind without a row here is read as null, and the page then leaves the block out. A block
    // with no "type" at all is an error instead and fails the whole page.
    return readVariant<ContentBlock>(json, [
      ['imageList', ImageListBlock.fromJson],
      ['mapLocation', MapLocationBlock.fromJson],
      ['separator', SeparatorBlock.fromJson],
      ['shortInfoWithIcon', ShortInfoWithIconBlock.fromJson],
      ['smallImageList', SmallImageListBlock.fromJson],
      ['submittablePromo', SubmittablePromoBlock.fromJson],
      ['tagList', TagListBlock.fromJson],
      ['text', TextBlock.fromJson],
      ['textWithTitle', TextWithTitleBlock.fromJson],
      ['userInfo', UserInfoBlock.fromJson],
      ['verticalPadding', VerticalPaddingBlock.fromJson],
      ['warning', WarningBlock.fromJson],
    ]);
  },
} as const;
