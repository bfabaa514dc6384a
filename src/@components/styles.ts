import { StyleSheet } from 'react-native';
import { Theme } from '../shell/Theme';

/** The page margin on the left, the right and the top. */
export const marginLeft = 20;
export const marginRight = 20;
export const marginTop = 20;

export const ComponentStyle = StyleSheet.create({
  marginLeft: { marginLeft: 20 },
  marginRight: { marginRight: 20 },
  marginTop: { marginTop: 20 },
  marginBottom: { marginBottom: 20 },
  SubTitle: { marginTop: 10, marginBottom: 20 },
  link: { textDecorationLine: 'underline' },
});

const sceneEntries = {
  root: { flex: 1, backgroundColor: Theme.background },
  filterScrollArea: { flex: 1 },
  innerWrap: {},
  filterFooterArea: { minHeight: 40 },
  SubTitle: { marginTop: 10, marginBottom: 20 },
} as const;

export const FilterSceneStyle = StyleSheet.create(sceneEntries);

export const SceneStyle = StyleSheet.create({
  ...sceneEntries,
  marginLeft: { marginLeft: marginLeft },
  marginRight: { marginRight: marginRight },
  marginTop: { marginTop: marginTop },
});

/** A dialog's box raised over the page, and the layer that darkens the page behind it. */
export const DialogStyle = StyleSheet.create({
  surface: {
    backgroundColor: Theme.raised,
    borderWidth: 1,
    borderColor: Theme.raisedEdge,
  },
  backdrop: { flex: 1, backgroundColor: Theme.backdrop },
});
