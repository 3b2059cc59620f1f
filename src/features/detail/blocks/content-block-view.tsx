/*
 * Turns one content block into its view, chosen by `kind`, inside an error boundary of its own.
 * `ContentBlockView` is the entry; it takes a key for the block object from a module-wide map, so
 * the boundary lives as long as the same object is shown. Promo blocks are drawn by a function
 * from the detail slots rather than by a view imported here.
 */
import type { ContentBlock, SubmittablePromoBlock } from '../../../model/index.ts';
import { useDetailSlots } from '../detail-slots.tsx';
import { BlockErrorBoundary } from './block-error-boundary.tsx';
import { ImageListBlockView, SmallImageListBlockView } from './image-list-blocks.tsx';
import { MapLocationBlockView } from './map-location-block.tsx';
import { ShortInfoWithIconBlockView } from './short-info-block.tsx';
import { SeparatorBlockView, TagListBlockView, TextBlockView, TextWithTitleBlockView, VerticalPaddingBlockView, WarningBlockView } from './text-blocks.tsx';
import { UserInfoBlockView } from './user-info-block.tsx';

function PromoBlockSlot({ block }: { block: SubmittablePromoBlock }) {
  // Without a promo slot the block leaves no wrapper element behind either.
  const { submittablePromo } = useDetailSlots();
  return submittablePromo === undefined ? null : <div data-block="submittablePromo">{submittablePromo(block)}</div>;
}

function BlockView({ block }: { block: ContentBlock }) {
  switch (block.kind) {
    case 'warning':
      return <WarningBlockView block={block} />;
    case 'verticalPadding':
      return <VerticalPaddingBlockView block={block} />;
    case 'userInfo':
      return <UserInfoBlockView block={block} />;
    case 'textWithTitle':
      return <TextWithTitleBlockView block={block} />;
    case 'text':
      return <TextBlockView block={block} />;
    case 'tagList':
      return <TagListBlockView block={block} />;
    case 'submittablePromo':
      return <PromoBlockSlot block={block} />;
    case 'smallImageList':
      return <SmallImageListBlockView block={block} />;
    case 'shortInfoWithIcon':
      return <ShortInfoWithIconBlockView block={block} />;
    case 'separator':
      return <SeparatorBlockView />;
    case 'mapLocation':
      return <MapLocationBlockView block={block} />;
    case 'imageList':
      return <ImageListBlockView block={block} />;
    // A block whose kind has no case above renders nothing instead of failing.
    default:
      return null;
  }
}

/**
 * Weak keys let a block be collected once the page drops it. Keys go by object identity: the same
 * object keeps "b0", while an equal copy gets the next number.
 */
const blockKeys = new WeakMap<object, string>();
let nextBlockKey = 0;

/** A key per block record, so that a reloaded page gives a block that failed before a new try. */
function blockKey(block: object): string {
  let key = blockKeys.get(block);
  if (key === undefined) blockKeys.set(block, (key = `b${nextBlockKey++}`));
  return key;
}

/** The view of one content block; a block that fails to render shows nothing and the rest of the page stays. */
export function ContentBlockView({ block }: { block: ContentBlock }) {
  // The boundary catches only errors thrown below it, so the switch runs in `BlockView` as its
  // child. A new key remounts the boundary and so clears its `failed` state.
  return (
    <BlockErrorBoundary key={blockKey(block)} kind={String((block as { kind?: unknown }).kind)}>
      <BlockView block={block} />
    </BlockErrorBoundary>
  );
}
