/*
 * Draws the confirmation from shared flow state and keeps none of its own. Presses leave as events
 * through `send` or through the context's `listAnother`, and what happens next is decided by the
 * flow, not here. While the flow is settling after a press, the two actions in the body get
 * `undefined` as their handler, so a second tap has nothing to call; the close button keeps its
 * handler throughout.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Indent } from '../../@components/Indent';
import { SelectButton } from '../../@components/SelectButton';
import { TextButton } from '../../@components/TextButton';
import { TextStyle } from '../../@components/TextStyle';
import { useLanguage } from '../../shell/Language';
import { Theme } from '../../shell/Theme';
import { useAddProductContext, useAddProductFlow } from './AddProductState';

/**
 * Shown once the product is listed: says so, opens the listing on the site,
 * or starts a new one. Its close button (and back) ends the screen.
 */
export function ListedConfirmation() {
  const { translate } = useLanguage();
  // `settling` is the flow's wait after a press that was taken. It gates viewing and listing
  // another, but not closing, so the seller can leave the screen even during that wait.
  const { settling, send } = useAddProductFlow();
  // Taken from the context instead of sent from here, because the flow's `LIST_ANOTHER` event
  // carries a new attempt id, which this component does not hold.
  const { listAnother } = useAddProductContext();
  return (
    <View style={styles.root} testID="listed-confirmation">
      <Indent left right>
        <View style={styles.header}>
          <TextButton
            right
            title={translate('gen_close')}
            onPress={() => send({ type: 'CLOSE_LISTED' })}
          />
        </View>
      </Indent>
      <View style={styles.body}>
        <Text
          style={[TextStyle.h4, styles.message]}
          accessibilityRole="header"
          accessibilityLiveRegion="polite"
        >
          {translate('add_product_listed')}
        </Text>
        <SelectButton
          id="viewlisting"
          title={translate('add_product_done_view')}
          selected
          val="view"
          pill={false}
          radius={8}
          action="VIEW_LISTING"
          dispatch={settling ? undefined : () => send({ type: 'VIEW_LISTING' })}
          fontsize={18}
          btnHeight={60}
          wrap
        />
        <Indent top>
          <TextButton
            center
            title={translate('add_product_done_another')}
            onPress={settling ? undefined : listAnother}
          />
        </Indent>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Theme.background },
  header: { height: 44, justifyContent: 'center' },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  message: { textAlign: 'center', marginBottom: 24 },
});
