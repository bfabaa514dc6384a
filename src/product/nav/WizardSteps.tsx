import { Text, View } from 'react-native';
import { Indent } from '../../@components/Indent';
import { ScrollChildGrow } from '../../@components/ScrollChildGrow';
import { ScrollPage } from '../../@components/ScrollPage';
import { Spacer } from '../../@components/Spacer';
import { ComponentStyle, SceneStyle } from '../../@components/styles';
import { TextStyle } from '../../@components/TextStyle';
import { CategoryForm } from '../../filter/forms/CategoryForm';
import { SizeSection } from '../../filter/forms/SizeSection';
import { useLanguage } from '../../shell/Language';
import { ImagesRow } from '../images/ImagesRow';
import { AccountLoading } from '../verify/AccountLoading';
import { ProdParcelForm } from '../parcel/ProdParcelForm';
import { ProdOrigPriceForm } from '../price/ProdOrigPriceForm';
import { ProdPriceForm } from '../price/ProdPriceForm';
import { ColorForm } from '../tags/ColorForm';
import { ConditionForm } from '../tags/ConditionForm';
import { TagsEditForm } from '../tags/TagsEditForm';
import { headingProps } from '../../@components/Heading';

/** What every scene screen of the wizard is given; most use none of it. */
export type StepProps = {
  visible?: boolean;
  onPressBack?: () => void;
  onPressNext?: () => void;
};

export type StepDetailsProps = StepProps & {
  onToImages?: () => void;
  onToSizes?: () => void;
};

/** Details: photos, category and sizes, condition, colours, original price, brand and tags. */
export function StepDetails({ onToImages, onToSizes }: StepDetailsProps) {
  return (
    <ScrollPage>
      <Spacer top={10} bottom={10} />
      <Indent left>
        <ImagesRow onPress={onToImages} />
      </Indent>
      <CategoryForm onPressSizeScene={onToSizes} />
      <ConditionForm />
      <ColorForm />
      <Spacer top={40} bottom={40} line />
      <Indent left right>
        <ProdOrigPriceForm />
      </Indent>
      <Spacer top={40} bottom={40} line />
      <Indent left right>
        <TagsEditForm />
      </Indent>
    </ScrollPage>
  );
}

/** Pricing: the asking price, its recommendation and bids. */
export function StepPrice(_props: StepProps) {
  return (
    <ScrollPage>
      <Spacer top={10} bottom={10} />
      {/* The form draws edge to edge; the page margins keep it off the screen's border. */}
      <Indent left right>
        <View style={SceneStyle.innerWrap}>
          <ProdPriceForm />
        </View>
      </Indent>
    </ScrollPage>
  );
}

/** Parcel: the parcel type or stamps. */
export function StepTags(_props: StepProps) {
  const { translate } = useLanguage();
  return (
    <ScrollPage>
      <Spacer top={10} bottom={10} />
      <Text style={[TextStyle.h3, ComponentStyle.marginLeft]} {...headingProps(2)}>
        {translate('add_product_select_parcel_type')}
      </Text>
      <Spacer top={10} bottom={10} />
      <ProdParcelForm />
    </ScrollPage>
  );
}

/** Shown until it is known whether the seller may list (or why that cannot be read). */
export function StepLoading(_props: StepProps) {
  return (
    <ScrollPage>
      <ScrollChildGrow>
        <AccountLoading />
      </ScrollChildGrow>
    </ScrollPage>
  );
}

/** Sizes of the chosen category, one of them to be chosen. */
export function LeafSizes(_props: StepProps) {
  return (
    <ScrollPage>
      {/* The same gap under the header as every other scene. */}
      <Spacer top={10} bottom={10} />
      <Indent left right>
        <SizeSection />
      </Indent>
    </ScrollPage>
  );
}
