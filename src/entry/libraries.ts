// The libraries the sign-in screen's code stands on (forms, store, HTTP), evaluated in a task of
// their own.
import { init } from '@rematch/core';
import loadingPlugin from '@rematch/loading';
import axios from 'axios';
import { useForm } from 'react-hook-form';
import { Provider } from 'react-redux';

export const libraries = [init, loadingPlugin, axios, useForm, Provider];
