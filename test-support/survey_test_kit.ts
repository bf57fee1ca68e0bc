// Shared by the survey tests: a small survey of two pages with every question type.
import { SurveyPage } from '../src/app/models/survey-page';

/**
 * The question reference is an id and name pair, so label(35, 12, 'Tốt', 2) carries question_id
 * [12, 'Q12']; the name is made up from the id and doesn't match the question's text.
 */
const label = (id: number, question: number, value: string, sequence: number) => ({ id, value, sequence, question_id: [question, `Q${question}`] });

/**
 * The title keeps a run of spaces and a line break on purpose-built text, so whitespace handling
 * shows up in a test.
 */
export const surveyPair = [3, 'Khảo sát   thử\nnghiệm', '<p>Mô tả</p>'];

/**
 * The literals are rebuilt on each call, but both pages receive the same surveyPair array, so
 * changing that array in a test would carry into later calls.
 */
export function testPages(): SurveyPage[] {
  // Question 12 lists its labels against their sequence: 35 comes first with sequence 2, then 34
  // with sequence 1. The constr_error_msg field appears as text (12), as false (14) and not at all
  // (15). Question 15 has two labels_ids but three labels_ids_2, so swapping the lists changes the
  // counts.
  return [
    {
      id: 1,
      title: 'Trang 1',
      survey_id: surveyPair,
      question_ids: [
        { id: 12, type: 'simple_choice', question: 'Mức độ hài lòng', constr_mandatory: true, constr_error_msg: 'Hãy chọn', labels_ids: [label(35, 12, 'Tốt', 2), label(34, 12, 'Rất\n  tốt', 1)] },
        { id: 13, type: 'simple_choice', display_mode: 'dropdown', question: 'Nguồn', labels_ids: [label(40, 13, 'Bạn  bè', 1), label(41, 13, 'Mạng', 2)] },
        { id: 14, type: 'multiple_choice', question: 'Sản phẩm', constr_mandatory: true, constr_error_msg: false, labels_ids: [label(50, 14, 'A', 1), label(51, 14, 'B', 2)] },
        {
          id: 15,
          type: 'matrix',
          matrix_subtype: 'simple',
          question: 'Tiêu chí',
          constr_mandatory: true,
          labels_ids: [label(60, 15, 'Tốt', 1), label(61, 15, 'Kém', 2)],
          labels_ids_2: [label(70, 15, 'Nhanh', 1), label(71, 15, 'Thái độ', 2), label(72, 15, 'Giá', 3)],
        },
        {
          id: 16,
          type: 'matrix',
          matrix_subtype: 'multiple',
          question: 'Kênh',
          constr_mandatory: true,
          labels_ids: [label(80, 16, 'Web', 1), label(81, 16, 'App', 2)],
          labels_ids_2: [label(90, 16, 'Hỏi', 1), label(91, 16, 'Mua', 2)],
        },
      ],
    },
    {
      id: 2,
      title: 'Trang 2',
      survey_id: surveyPair,
      question_ids: [
        { id: 20, type: 'free_text', question: 'Góp ý', constr_mandatory: true, constr_error_msg: 'Hãy viết' },
        { id: 21, type: 'textbox', question: 'Tên cửa hàng' },
        { id: 22, type: 'numerical_box', question: 'Số lần' },
        { id: 23, type: 'date', question: 'Ngày mua', constr_mandatory: true, constr_error_msg: 'Hãy nhập ngày' },
        { id: 24, type: 'upload_file', question: 'Tệp', constr_mandatory: true },
      ],
    },
  ].map((json) => SurveyPage.fromJson(json));
}

/** A stored line as the server keeps it. */
export function storedLine(fields: Record<string, unknown>) {
  // Unset values are false, except value_number, which is 0 and so looks the same as a stored
  // zero. The spread must stay last for overrides to win: storedLine({ skipped: true }) changes
  // only that field, and an explicit undefined also replaces its default.
  return {
    id: 1,
    answer_type: false,
    question_id: [1, 'Q'],
    survey_id: [3, 'Khảo sát'],
    value_date: false,
    value_free_text: false,
    value_number: 0.0,
    value_suggested: false,
    value_suggested_row: false,
    value_text: false,
    skipped: false,
    ...fields,
  };
}
