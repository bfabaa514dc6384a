// The list package's entry for the device bundle. The screens draw no
// virtualised list (no FlatList, SectionList or VirtualizedList: lists here
// are short and scroll in a ScrollView); React Native's own files reach the
// package for the modal's context resetter and for the list components it
// offers. Those stay, and draw nothing but a clear error if a bumped package
// ever renders one; metro/routes.test.ts checks that no bundled file of
// ours or of a package other than React Native names a list component.
import { VirtualizedListContextResetter } from '../node_modules/@react-native/virtualized-lists/Lists/VirtualizedListContext';
import { keyExtractor } from '../node_modules/@react-native/virtualized-lists/Lists/VirtualizeUtils';

const absent = (name) =>
  function Absent() {
    throw new Error(`${name} is not in this bundle (metro/virtualizedLists.js)`);
  };

export default {
  keyExtractor,
  VirtualizedListContextResetter,
  VirtualizedList: absent('VirtualizedList'),
  VirtualizedSectionList: absent('VirtualizedSectionList'),
  ViewabilityHelper: absent('ViewabilityHelper'),
  FillRateHelper: absent('FillRateHelper'),
};
