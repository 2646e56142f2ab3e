import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { ListFrame } from '../../../components/ScreenFrame';
import { readStudentSearchPage, searchStudent, type StudentRecord, type StudentSearchPage } from '../../../services/api/common';
import { isSuccess } from '../../../services/api/reading';
import { useStores } from '../../../stores';
import { SearchComponent } from './SearchComponent';
import { StudentRow } from './StudentRow';

/** How long the text rests before it is searched for. */
export const SEARCH_REST_MS = 1000;
const MIN_SEARCH_LENGTH = 3;
const NO_PAGE: StudentSearchPage = { results: [], pagination: { more: false } };

/** The text once it has not changed for `ms`; each change starts the wait again. */
function useSettledText(text: string, ms: number): string {
  const [settled, setSettled] = useState(text);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(text), ms);
    return () => clearTimeout(timer);
  }, [text, ms]);
  return settled;
}

/**
 * The first page of the active year's students whose name holds the settled text. Only the reply to
 * the newest search counts: an older one that comes back later changes nothing.
 */
function useStudentSearch(text: string, year: string | number) {
  const [page, setPage] = useState(NO_PAGE);
  // The search whose reply came last; the field's spinner turns while the newest one has not come.
  const [answered, setAnswered] = useState<string | null>(null);
  const newest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const searching = text.length >= MIN_SEARCH_LENGTH;
  const search = `${String(year)}|${text}`;
  useEffect(() => {
    if (!searching) return;
    const ticket = ++newest.current;
    void searchStudent(text, year, 1).then((reply) => {
      if (!mounted.current || ticket !== newest.current) return;
      const found = isSuccess(reply) && 'data' in reply ? readStudentSearchPage(reply.data) : undefined;
      if (found) setPage(found);
      setAnswered(search);
    });
  }, [searching, search, text, year]);

  return { page, busy: searching && answered !== search };
}

export const StudentSearch = observer(function StudentSearch() {
  const { institute } = useStores();
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const [text, setText] = useState('');
  const settled = useSettledText(text, SEARCH_REST_MS);
  const { page, busy } = useStudentSearch(settled, institute.activeYear);

  const open = (student: StudentRecord) => navigation.navigate('studentsearchdetails', { student });

  return (
    <ListFrame
      bar={{ title: 'Student Search' }}
      largeHeader={() => (
        <SearchComponent
          value={text}
          placeholder="Search a student"
          isLoading={busy}
          onChange={setText}
          onSearchClear={() => setText('')}
        />
      )}
      data={page.results}
      keyExtractor={(student) => String(student.id)}
      renderItem={({ item, index }) => <StudentRow student={item} position={index} onPress={open} />}
      keyboardShouldPersistTaps="handled"
      fillWindow
      bottomSpace={0}
    />
  );
});
