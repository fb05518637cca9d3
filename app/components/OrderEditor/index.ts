export { TableOrderEditor, OrderEditor } from './OrderEditorBinding';
