package com.google.android.gms.tasks;

public final class Tasks {}
