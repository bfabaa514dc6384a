import { Indent } from '../../@components/Indent';
import { ScrollPage } from '../../@components/ScrollPage';
import { Spacer } from '../../@components/Spacer';
import { ImagesGrid } from './ImagesGrid';

export type LeafImagesProps = {
  /** given by the navigator; the scene does not need them */
  visible?: boolean;
  onPressBack?: () => void;
  onPressNext?: () => void;
};

/** The Add Photos scene. */
export function LeafImages(_props: LeafImagesProps) {
  return (
    <ScrollPage>
      <Spacer top={10} bottom={10} />
      <Indent left right>
        <ImagesGrid />
      </Indent>
    </ScrollPage>
  );
}
