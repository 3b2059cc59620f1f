export { BottomBar, BottomButton, LinkButton, PromoButton, PromoCodeContent } from './bottom-bar.ts';
export { ContentBlock } from './content-block.ts';
export { DetailPage, toDetailPage } from './detail-page.ts';
export { ImageListBlock, SmallImageListBlock } from './image-list-blocks.ts';
export { MapLocationBlock } from './map-location-block.ts';
export { SeparatorBlock, ShortInfoWithIconBlock, TagListBlock, VerticalPaddingBlock, WarningBlock } from './simple-blocks.ts';
export { TextBlock, TextWithTitleBlock } from './text-blocks.ts';
export { SaveButton, SaveData, ShareButton, ShareData, TopBarButton } from './top-bar-buttons.ts';
export { SocialMediaLink, TextIcon, UserInfoBlock } from './user-info-block.ts';
