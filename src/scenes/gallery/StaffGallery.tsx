import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';

import { ClassAndSectionList, type ClassSectionCardItem } from '../../components/ClassAndSectionList';
import type { FeatureStackParamList } from '../../navigation/types';
import type { ClassSection } from '../../services/api/types/academic';
import type { RecordId } from '../../services/api/types/shared';
import { useStores } from '../../stores';

type Props = NativeStackScreenProps<FeatureStackParamList, 'staffgallery'>;

/** One card of the staff gallery entry. */
export interface ClassSectionItem extends ClassSectionCardItem {
  section_id: RecordId;
  class_id: RecordId;
  galleryCount: number;
}

/**
 * One item per section, group by group in the map's own key order (whole-number keys first, rising,
 * then the others as the reply gave them: the order of an object's keys) and in list order within.
 */
export function sectionItems(sections: Record<string, ClassSection[]>): ClassSectionItem[] {
  return Object.values(sections)
    .flat()
    .map((section) => ({
      section_id: section.id,
      class_id: section.class_id,
      className: section.class?.name ?? '',
      sectionName: section.name,
      galleryCount: section.gallerycount ?? 0,
    }));
}

/** Staff reach every section's galleries here: its count, "Add" for the editor and "View" for the viewer. */
export const StaffGallery = observer(function StaffGallery({ navigation }: Props) {
  const { academic } = useStores();
  const [isRefreshing, setIsRefreshing] = useState(false);
  const data = useMemo(() => sectionItems(academic.sections), [academic.sections]);

  // The indicator stops when the load ends, whatever its outcome: a failed load leaves the map as it was.
  const loadInitData = (force = false) => {
    if (!force && Object.keys(academic.sections).length > 0) return;
    setIsRefreshing(true);
    void academic.getSections().finally(() => setIsRefreshing(false));
  };

  useEffect(() => {
    // Every visit loads the sections afresh; the global loader shows it, the pull-down indicator does not.
    void academic.getSections();
  }, [academic]);

  return (
    <ClassAndSectionList
      frame={{ bar: { title: 'Gallery', refreshable: true, refreshScreen: () => loadInitData(true) }, bottomSpace: 12 }}
      data={data}
      label="Gallery"
      count={{ totalKey: 'galleryCount' }}
      disablePropName="galleryCount"
      isRefreshing={isRefreshing}
      // A pull always loads again, as the top bar's refresh button does.
      refreshCallback={() => loadInitData(true)}
      onPressAdd={(item) => navigation.navigate('creategallery', { section_id: item.section_id })}
      onPressView={(item) => navigation.navigate('gallery', { section_id: item.section_id })}
    />
  );
});
