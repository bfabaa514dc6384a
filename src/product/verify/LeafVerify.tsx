import { StyleSheet, View } from 'react-native';
import { Indent } from '../../@components/Indent';
import { ScrollChildGrow } from '../../@components/ScrollChildGrow';
import { ScrollPage } from '../../@components/ScrollPage';
import { VerifyForm } from './VerifyForm';

export type LeafVerifyProps = {
  /** The scene is the one shown. */
  visible?: boolean;
  onPressBack?: () => void;
  /** The wizard's footer button ("Send Verification Email") runs this. */
  onPressNext?: () => void;
};

/** The Verify Account scene: the form, centred, with room above it. */
export function LeafVerify(_props: LeafVerifyProps) {
  return (
    <ScrollPage>
      <ScrollChildGrow>
        <View style={styles.column}>
          <Indent left right>
            <VerifyForm />
          </Indent>
        </View>
      </ScrollChildGrow>
    </ScrollPage>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', justifyContent: 'center', marginTop: 100 },
});
